// The main process's reader of the fixed sample templates: the same JSON table the page bundles,
// read afresh at every call so that a changed table needs no restart.
import { readFileSync } from "node:fs";
import path from "node:path";
import { FIXED_TEMPLATES_RELATIVE_PATH } from "../../packages/contracts/resume/fixed-templates.ts";
import { codedError } from "../../packages/contracts/src/coded-error.ts";

const MAX_TABLE_BYTES = 1024 * 1024;
const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === "object" && !Array.isArray(value);

export function readFixedResumeTemplates(appRoot: string): Array<{ name: string; data: Record<string, unknown> }> {
  const file = path.join(appRoot, FIXED_TEMPLATES_RELATIVE_PATH);
  let table: unknown;
  try {
    const text = readFileSync(file, "utf8");
    if (Buffer.byteLength(text) > MAX_TABLE_BYTES) throw new Error("over the size cap");
    table = JSON.parse(text);
  } catch (error) {
    throw codedError("FIXED_TEMPLATES_UNREADABLE", `Fixed resume templates cannot be read: ${(error as Error).message}`);
  }
  if (!Array.isArray(table) || !table.every((entry) => isRecord(entry) && typeof entry.name === "string" && isRecord(entry.data))) {
    throw codedError("FIXED_TEMPLATES_UNREADABLE", "Fixed resume templates table is malformed");
  }
  return table.map((entry) => ({ name: entry.name as string, data: JSON.parse(JSON.stringify(entry.data)) }));
}
