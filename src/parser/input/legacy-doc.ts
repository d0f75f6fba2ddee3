// Word 97-2003 documents: no reader of our own, so the converters that may be installed are tried in turn.
import { open, readdir, readFile, stat } from "node:fs/promises";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { normalizeText, trimWhiteSpace } from "../schema/resume-field-rules.ts";
import { ResumeExtractionError } from "./extraction-error.ts";
import { MIB, ProgramRunError, runProgram, withPrivateTempFolder } from "./run-program.ts";

export const LEGACY_DOC_EXTRACTORS: readonly string[] = Object.freeze(["soffice", "libreoffice", "textutil", "antiword"]);
export const LEGACY_DOC_OUTPUT_CAP = 20 * MIB;
export const LEGACY_DOC_TEMP_PREFIX = "velmorant-doc-";

// The office suite starts slowly with a fresh profile; the small converters need far less.
const OFFICE_TIMEOUT_MS = 120_000;
const CONVERTER_TIMEOUT_MS = 60_000;

function converterOptions(timeoutMs: number) {
  return { timeoutMs, maxOutputBytes: LEGACY_DOC_OUTPUT_CAP };
}

export async function extractLegacyDocTextWithLibreOffice(command: string, filePath: string): Promise<string> {
  return withPrivateTempFolder(LEGACY_DOC_TEMP_PREFIX, async (folder) => {
    // A profile of its own keeps the conversion from handing itself to an office window the user
    // has open (which converts nothing) and from fighting other conversions over the profile lock.
    const profile = pathToFileURL(path.join(folder, "profile")).href;
    await runProgram(
      command,
      [`-env:UserInstallation=${profile}`, "--headless", "--convert-to", "txt:Text", "--outdir", folder, filePath],
      converterOptions(OFFICE_TIMEOUT_MS),
    );
    const entries = await readdir(folder, { withFileTypes: true });
    const converted = entries.find((entry) => entry.isFile() && entry.name.toLowerCase().endsWith(".txt"));
    if (!converted) throw new Error("conversion did not produce a txt file");
    const convertedPath = path.join(folder, converted.name);
    if ((await stat(convertedPath)).size > LEGACY_DOC_OUTPUT_CAP) {
      throw new Error(`converted text is larger than ${LEGACY_DOC_OUTPUT_CAP} bytes`);
    }
    return readFile(convertedPath, "utf8");
  });
}

export async function extractLegacyDocTextWith(command: string, filePath: string): Promise<string> {
  switch (command) {
    case "soffice":
    case "libreoffice":
      return extractLegacyDocTextWithLibreOffice(command, filePath);
    case "textutil":
      return (await runProgram(command, ["-convert", "txt", "-stdout", filePath], converterOptions(CONVERTER_TIMEOUT_MS))).stdout.toString(
        "utf8",
      );
    case "antiword":
      // Without a mapping antiword writes in the locale's character set, which is not UTF-8 in a C locale.
      return (await runProgram(command, ["-m", "UTF-8.txt", filePath], converterOptions(CONVERTER_TIMEOUT_MS))).stdout.toString("utf8");
    default:
      throw new Error(`No legacy DOC converter is known by the name ${command}`);
  }
}

function attemptRecord(command: string, error: unknown): string {
  if (error instanceof ProgramRunError) {
    return error.code === "PROGRAM_NOT_FOUND" ? `${command}: not found on PATH` : `${command}: ${error.detail}`;
  }
  return `${command}: ${error instanceof Error ? error.message : String(error)}`;
}

// A converter handed a missing or unreadable file only says it converted nothing; reading one byte
// first gives the file system's own error instead.
async function assertReadable(filePath: string): Promise<void> {
  const handle = await open(filePath, "r");
  try {
    await handle.read(Buffer.alloc(1), 0, 1, 0);
  } finally {
    await handle.close();
  }
}

export async function extractLegacyDocText(filePath: string): Promise<string> {
  const resolved = path.resolve(filePath);
  await assertReadable(resolved);
  const attempts: string[] = [];
  // One at a time: two office suites started together would only compete for the same machine.
  for (const command of LEGACY_DOC_EXTRACTORS) {
    let text: string;
    try {
      text = await extractLegacyDocTextWith(command, resolved);
    } catch (error) {
      attempts.push(attemptRecord(command, error));
      continue;
    }
    if (normalizeText(text) !== "") return trimWhiteSpace(text);
    attempts.push(`${command}: produced no text`);
  }
  throw new ResumeExtractionError(
    "LEGACY_DOC_CONVERTER_UNAVAILABLE",
    "Legacy DOC text extraction requires LibreOffice, macOS textutil, or antiword. " +
      `Tried: ${attempts.join("; ")}. Convert the resume to DOCX/TXT if none is available.`,
  );
}
