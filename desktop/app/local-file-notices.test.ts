// Bad local files against the real main process and the local account service: the application
// starts, the main window says what it kept aside, the kept file holds the original bytes, and the
// user still signs in through the browser and saves a resume.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { createBlankResumeState } from "../../packages/contracts/resume/state.ts";
import { waitFor } from "../../test/support/main-process.ts";
import { startSignedInRun } from "../../test/support/signed-in-run.ts";
import { accountResumeDir } from "../resume/account-resume-states.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const DEVICE = "account-auth/device.json";
const VAULT = "account-auth/refresh.vault.json";
// Written where an earlier version kept the one shared workspace; the first account to sign in takes it over.
const RESUME = "resume-state.json";
const EMAIL = "student@tavnel.local";
// Stands in for the vault's text, which must never reach a log.
const VAULT_MARKER = "vault-text-7f3a";

const noticeText = `[...document.querySelectorAll("[data-local-file-notice]")].map((n) => n.textContent).join("\\n")`;

function keptBeside(userDataDir: string, relative: string, suffix: string): string[] {
  const folder = path.dirname(path.join(userDataDir, relative));
  const prefix = `${path.basename(relative)}.${suffix}-`;
  return readdirSync(folder).filter((name) => name.startsWith(prefix)).map((name) => path.join(folder, name));
}

describe.skipIf(!existsSync(path.join(root, "build", "app", "index.html")))("bad local files", () => {
  it.each<{ name: string; files: Record<string, string> }>([
    {
      name: "a corrupt device identity and a resume state that is not JSON",
      files: { [DEVICE]: "{ not json", [RESUME]: "{ half a resume" },
    },
    {
      name: "a foreign device identity, a foreign resume state and an unreadable refresh vault",
      files: {
        [DEVICE]: JSON.stringify({ schemaVersion: "someone-else-device-v3", deviceId: "device.3f2504e0-4f89-41d3-9a0c-0305e82c3301" }),
        [RESUME]: JSON.stringify({ schemaVersion: "someone-else-resume-v9", resumes: [] }),
        [VAULT]: `{"schemaVersion":"velmorant-refresh-vault-v1","ciphertext":"${VAULT_MARKER}`,
      },
    },
    {
      name: "a resume state over its size cap",
      files: { [RESUME]: `"${"x".repeat(5 * 1024 * 1024)}"` },
    },
  ])("with $name the application starts, says so, keeps the files aside, and the user signs in and works", async ({ files }) => {
    const signed = await startSignedInRun({ email: EMAIL, prefix: "tavnel-bad-files", files });
    try {
      const { userDataDir, inPage, run } = signed;
      const accountResume = path.join(path.relative(userDataDir, accountResumeDir(userDataDir, EMAIL)), RESUME);
      const expected: string[] = [];
      if (files[DEVICE]) {
        const kept = keptBeside(userDataDir, DEVICE, "corrupt");
        expect(kept).toHaveLength(1);
        expect(readFileSync(kept[0]!, "utf8")).toBe(files[DEVICE]);
        expect(JSON.parse(readFileSync(path.join(userDataDir, DEVICE), "utf8")).schemaVersion).toBe("velmorant-device-identity-v1");
        expected.push(path.basename(kept[0]!));
      }
      if (files[RESUME]) {
        // Kept at the signed-in load of the workspace, before the user has typed anything.
        const kept = await waitFor(() => keptBeside(userDataDir, accountResume, "rejected").length === 1 && keptBeside(userDataDir, accountResume, "rejected"), "the kept resume state");
        expect(readFileSync(kept[0]!, "utf8")).toBe(files[RESUME]);
        expected.push(path.basename(kept[0]!));
      }
      const shown = await waitFor(async () => {
        const text = String(await inPage("main", noticeText));
        return expected.every((name) => text.includes(name)) && text;
      }, "the notices in the main window");
      expect(shown.match(/[\u4e00-\u9fff]/)).toBeTruthy();
      if (files[VAULT]) {
        expect(run.lines.some((line) => line.includes('"operation":"auth_storage_read"') && line.includes('"errorCode":"AUTH_STORAGE_READ_FAILED"'))).toBe(true);
        expect(run.lines.join("\n")).not.toContain(VAULT_MARKER);
      }

      // The user works: a save writes a new workspace and leaves the kept file as it was.
      const state = { ...createBlankResumeState(), resumeNames: ["重新开始"] };
      await inPage("main", `window.tavnel.saveResumeState(${JSON.stringify(state)}, { syncCloud: false }).then(() => true)`);
      expect(JSON.parse(readFileSync(path.join(userDataDir, accountResume), "utf8")).resumeNames).toEqual(["重新开始"]);
      if (files[RESUME]) expect(readFileSync(keptBeside(userDataDir, accountResume, "rejected")[0]!, "utf8")).toBe(files[RESUME]);

      // A dismissed notice is gone, also for a page that asks again.
      const count = Number(await inPage("main", `document.querySelectorAll("[data-local-file-notice]").length`));
      expect(count).toBe(expected.length);
      await inPage("main", `document.querySelector("[data-local-file-notice] button").click(); true`);
      await waitFor(async () => Number(await inPage("main", `document.querySelectorAll("[data-local-file-notice]").length`)) === count - 1, "the dismissed notice");
      expect(await inPage("main", `window.tavnel.listLocalFileNotices().then((list) => list.length)`)).toBe(count - 1);
    } finally {
      await signed.close();
    }
  }, 180_000);
});
