/*
 * Runs the profile preparation on real temporary directories and reads back the Preferences file
 * it leaves. The cases are a profile without that file, one with settings already in it, and one
 * whose content cannot be used.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { preparePersistentProfile } from "./chromium.ts";

describe("persistent profile preparation", () => {
  const dirs: string[] = [];
  const profile = () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), "tavnel-profile-"));
    dirs.push(dir);
    return dir;
  };
  const prefsOf = (dir: string) => path.join(dir, "Default", "Preferences");
  // `splice(0)` empties the list as it hands the directories over, so the next test starts with
  // none.
  afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  const promptsOff = { credentials_enable_service: false, profile: { password_manager_enabled: false }, autofill: { profile_enabled: false, credit_card_enabled: false } };

  it("switches translation and the save prompts off in a new profile and keeps what the browser wrote in an old one", async () => {
    const fresh = profile();
    await preparePersistentProfile(fresh);
    expect(JSON.parse(readFileSync(prefsOf(fresh), "utf8"))).toEqual({ translate: { enabled: false }, ...promptsOff });
    // The mask drops the file type bits and leaves the permissions: owner read and write only.
    expect(statSync(prefsOf(fresh)).mode & 0o777).toBe(0o600);

    const used = profile();
    mkdirSync(path.join(used, "Default"));
    // `translate` already holds a key here, so replacing the whole section instead of merging into
    // it would lose `blocked_languages`.
    writeFileSync(prefsOf(used), JSON.stringify({ browser: { window_placement: { left: 10 } }, translate: { blocked_languages: ["zh-CN"] } }));
    await preparePersistentProfile(used);
    expect(JSON.parse(readFileSync(prefsOf(used), "utf8"))).toEqual({
      browser: { window_placement: { left: 10 } }, translate: { blocked_languages: ["zh-CN"], enabled: false }, ...promptsOff,
    });
  });

  // The second text is valid JSON, so it gets past parsing and is turned down only because an
  // array is not a record.
  it.each([["not JSON", "{broken"], ["not an object", "[1,2]"]])("leaves a Preferences file that is %s untouched", async (_name, text) => {
    const dir = profile();
    mkdirSync(path.join(dir, "Default"));
    writeFileSync(prefsOf(dir), text);
    await preparePersistentProfile(dir);
    expect(readFileSync(prefsOf(dir), "utf8")).toBe(text);
  });
});
