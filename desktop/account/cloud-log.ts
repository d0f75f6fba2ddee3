// Cloud and fill-sync diagnostics: one JSON object per line, printed and (for cloud events)
// appended to logs/cloud-sync.jsonl. Values are projected so no token, code or resume text lands here.
import { promises as fs } from "node:fs";
import path from "node:path";
import { errorCodeOf } from "../../packages/contracts/src/coded-error.ts";
import { PRIVATE_DIR_MODE, PRIVATE_FILE_MODE } from "../support/private-file.ts";
import { redactText } from "../support/redact.ts";

export const CLOUD_DIAGNOSTIC_SOURCE = "velmorant-desktop-cloud";
export const FILL_SYNC_SOURCE = "velmorant-fill-sync";
export const CLOUD_SYNC_LOG_FILE = "cloud-sync.jsonl";

const MAX_TEXT = 500;
const FIELD_NAME = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;
// Query strings and fragments can carry codes and states; JWT-shaped values are tokens whatever their length.
const URL_TAIL = /(\/[^\s?#]*)[?#]\S*/g;
const JWT = /\beyJ[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)+/g;

export interface ConsoleSink {
  info(line: string): void;
  warn(line: string): void;
  error(line: string): void;
}

export type DiagnosticEntry = Record<string, unknown> & { operation: string; outcome: string };

/** Keeps flat scalars only; texts are redacted and cut, nested values dropped. */
export function projectDiagnosticFields(entry: Record<string, unknown>): Record<string, string | number | boolean | null> {
  const out: Record<string, string | number | boolean | null> = {};
  for (const [key, value] of Object.entries(entry ?? {})) {
    if (!FIELD_NAME.test(key)) continue;
    if (value === null || typeof value === "boolean") out[key] = value;
    else if (typeof value === "number") out[key] = Number.isFinite(value) ? value : null;
    else if (typeof value === "string") {
      const text = redactText(value.replace(/[\u0000-\u001f\u007f]+/g, " ").replace(URL_TAIL, "$1").replace(JWT, "[token]"));
      out[key] = text.length > MAX_TEXT ? text.slice(0, MAX_TEXT) : text;
    }
  }
  return out;
}

/** Appends one line to a private JSON-lines file; the folder is made 0700, the file 0600. */
export async function appendPrivateLine(filePath: string, line: string): Promise<void> {
  await fs.mkdir(path.dirname(filePath), { recursive: true, mode: PRIVATE_DIR_MODE });
  await fs.appendFile(filePath, `${line}\n`, { encoding: "utf8", mode: PRIVATE_FILE_MODE, flag: "a" });
}

export interface CloudDiagnosticsOptions {
  /** The user-data folder's logs folder. */
  logsDir: string;
  now?: () => Date;
  console?: ConsoleSink;
}

export function createCloudDiagnosticsLog(options: CloudDiagnosticsOptions) {
  const now = options.now ?? (() => new Date());
  const sink = options.console ?? console;
  const filePath = path.join(options.logsDir, CLOUD_SYNC_LOG_FILE);
  // Appends run one after another, so the file keeps the order the entries were reported in.
  let chain: Promise<void> = Promise.resolve();

  function reportDesktopCloudDiagnostic(entry: DiagnosticEntry): void {
    try {
      const { occurredAt: _o, source: _s, ...fields } = projectDiagnosticFields(entry);
      const line = JSON.stringify({ occurredAt: now().toISOString(), source: CLOUD_DIAGNOSTIC_SOURCE, ...fields });
      if (fields.outcome === "error") sink.error(line);
      else sink.info(line);
      chain = chain.then(() => appendPrivateLine(filePath, line)).catch((error: unknown) => {
        sink.warn(`Failed to persist Tavnel cloud diagnostic: ${errorCodeOf(error) ?? (error as Error)?.message ?? "unknown"}`);
      });
    } catch {
      // A diagnostic never fails its caller.
    }
  }

  /** Settles once every append started so far has ended (tests, quit). */
  async function flush(): Promise<void> {
    await chain;
  }

  return Object.freeze({ reportDesktopCloudDiagnostic, flush, filePath });
}

export type CloudDiagnosticsLog = ReturnType<typeof createCloudDiagnosticsLog>;

/** A fill-sync console line: single-line JSON with source, operation and outcome. */
export function printFillSyncLine(sink: ConsoleSink, entry: DiagnosticEntry): void {
  const { source: _s, ...fields } = projectDiagnosticFields(entry);
  const line = JSON.stringify({ source: FILL_SYNC_SOURCE, ...fields });
  if (entry.outcome === "error") sink.error(line);
  else sink.info(line);
}
