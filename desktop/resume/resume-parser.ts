// The main window's resume-parse request. Resume content may leave the machine only when the
// data-egress policy allows it, which it does not in this build; the check runs after the user
// chose a file and before anything is read, so nothing leaves.
import { randomBytes } from "node:crypto";
import { codedError } from "../../packages/contracts/src/coded-error.ts";

export const RESUME_PARSE_TIMEOUT_MS = 120_000;

export interface ResumeParseRun {
  runId: string;
  abort: () => void;
  timedOut: boolean;
}

export interface ResumeParserOptions {
  /** Per main-window page: at most one running parse each. */
  runs: Map<string, ResumeParseRun>;
  chooseFile: () => Promise<{ canceled: boolean; filePaths: string[] }>;
  reconcile: (options: { reason: string }) => Promise<{ effective: { resumeContentEnabled?: boolean } }>;
  pushEvent: (pageKey: string, event: Record<string, unknown>) => void;
  /** The streamed parse pipeline; absent until the parser is part of this build. */
  parseResumeFile?: (filePath: string, options: { runId: string; signal: AbortSignal }) => Promise<unknown>;
}

export function newResumeParseRunId(): string {
  return `resume_parse_${randomBytes(18).toString("base64url")}`;
}

export function createResumeParser(options: ResumeParserOptions) {
  async function parseResumeFromDialog(pageKey: string): Promise<unknown> {
    if (options.runs.has(pageKey)) throw codedError("RESUME_PARSE_ALREADY_RUNNING", "已有一份简历正在解析，请先取消或等待完成。");
    const runId = newResumeParseRunId();
    const controller = new AbortController();
    const run: ResumeParseRun = { runId, abort: () => controller.abort(), timedOut: false };
    options.runs.set(pageKey, run);
    try {
      const choice = await options.chooseFile();
      if (choice.canceled || !choice.filePaths.length) return { canceled: true, runId };
      const settings = await options.reconcile({ reason: "resume:parse" });
      if (settings.effective.resumeContentEnabled !== true) {
        options.pushEvent(pageKey, { type: "failed", runId, code: "USER_DATA_UPLOAD_DISABLED" });
        throw codedError("USER_DATA_UPLOAD_DISABLED", "云端简历解析当前未启用，请稍后再试。");
      }
      if (!options.parseResumeFile) throw codedError("RESUME_PARSE_NOT_BUILT", "简历解析尚未接入。");
      const timer = setTimeout(() => {
        run.timedOut = true;
        controller.abort();
      }, RESUME_PARSE_TIMEOUT_MS);
      timer.unref?.();
      try {
        return await options.parseResumeFile(choice.filePaths[0], { runId, signal: controller.signal });
      } catch (error) {
        if (run.timedOut) throw codedError("RESUME_PARSE_TIMEOUT", "简历解析超时，请重试。");
        if (controller.signal.aborted) {
          options.pushEvent(pageKey, { type: "canceled", runId });
          return { canceled: true, runId };
        }
        throw error;
      } finally {
        clearTimeout(timer);
      }
    } finally {
      if (options.runs.get(pageKey) === run) options.runs.delete(pageKey);
    }
  }

  function cancelResumeParse(pageKey: string, runId: unknown): { canceled: boolean; runId?: string } {
    const run = options.runs.get(pageKey);
    if (!run || typeof runId !== "string" || run.runId !== runId) return { canceled: false };
    run.abort();
    return { canceled: true, runId };
  }

  /** The page went away: stop its parse. */
  function abortResumeParseForPage(pageKey: string): void {
    options.runs.get(pageKey)?.abort();
  }

  return Object.freeze({ parseResumeFromDialog, cancelResumeParse, abortResumeParseForPage });
}
