// The checkout's git state, read by running git: development runs stamp it into evidence identities.
import { execFile } from "node:child_process";

function git(appRoot: string, args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile("git", args, { cwd: appRoot, timeout: 10_000, windowsHide: true, maxBuffer: 8 * 1024 * 1024 }, (error, stdout) => (error ? reject(error) : resolve(String(stdout))));
  });
}

/** Head and dirtiness, or null without git; run asynchronously so the main loop keeps serving. */
export async function readGitState(appRoot: string): Promise<{ head: string; dirty: boolean } | null> {
  try {
    const [head, status] = await Promise.all([git(appRoot, ["rev-parse", "HEAD"]), git(appRoot, ["status", "--porcelain"])]);
    return { head: head.trim(), dirty: status.trim() !== "" };
  } catch {
    return null;
  }
}
