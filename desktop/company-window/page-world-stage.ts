// The injection's "page-world" stage: connects our isolated world to the page-world module that
// the company bridge's preload installed at document start, with the window's secret. The secret
// is written into the stage's own scope, so the stage belongs in our world's script only.
import { readFileSync } from "node:fs";
import path from "node:path";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { isPageWorldSecret } from "../../packages/page-runtime/page-world-channel.ts";

export const PAGE_WORLD_CONNECT_PATH = "build/pages/packages/page-runtime/page-world-connect.js";

/** The stage's source for `scriptBody`, or "" for a page without a secret (one that is not a platform window). */
export function pageWorldStage(root: string, secret: string | undefined): string {
  if (secret === undefined) return "";
  if (!isPageWorldSecret(secret)) throw new Error("The page-world stage needs the window's page-world secret.");
  let client: string;
  try {
    client = readFileSync(path.join(root, PAGE_WORLD_CONNECT_PATH), "utf8");
  } catch (error) {
    throw codedError("PAGE_SCRIPT_UNREADABLE", `Page script ${PAGE_WORLD_CONNECT_PATH} cannot be read: ${(error as Error).message}`);
  }
  return `stage("page-world", () => {\nconst TAVNEL_PAGE_WORLD_SECRET = ${JSON.stringify(secret)};\n${client}\n});`;
}
