/*
 * Runs the account-bound resume store against whichever address its sign-in callback reports at
 * the moment of a call. A test builds one store over a fresh temporary folder, changes the
 * reported account with `signIn`, and checks what loading, saving and the file path then give. The
 * order of sign-ins carries the meaning, because the first account to find no workspace of its own
 * takes over a shared file.
 */
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { createBlankResumeData } from "../../packages/contracts/resume/data.ts";
import { accountResumeDir, createAccountResumeStates } from "./account-resume-states.ts";

/**
 * The name goes into the id, the list of names and the form's 姓名, so a state loaded from the wrong
 * account fails `toEqual`.
 */
const state = (name: string) => ({
  resumeIds: [`resume-${name}`],
  resumeNames: [name],
  resumeForms: [{ ...createBlankResumeData(), basic: { 姓名: name } }],
  resumeLocked: [false],
  activeResume: 0,
});

/**
 * The store reads `email` through a closure, so `signIn` takes effect on the next call and the
 * stores already cached per account live on across a switch.
 */
function workspaces(dir = mkdtempSync(path.join(tmpdir(), "tavnel-account-resumes-"))) {
  let email: string | null = null;
  const states = createAccountResumeStates({ userDataDir: dir, currentAccountEmail: () => email, log: () => {} });
  return { dir, states, signIn: (next: string | null) => void (email = next) };
}

describe("resume workspaces per account", () => {
  it("gives each account only its own resumes, and the first its own back when it signs in again", async () => {
    const { dir, states, signIn } = workspaces();
    signIn("Lin@Campus.cn");
    expect(await states.loadResumeState()).toBeNull();
    await states.saveResumeState(state("林的简历"), { account: "lin@campus.cn" });

    signIn("wang@campus.cn");
    expect(await states.loadResumeState()).toBeNull();
    expect(await states.readStoredResumeState()).toBeNull();
    await states.saveResumeState(state("王的简历"), {});
    expect(await states.loadResumeState()).toEqual(state("王的简历"));

    signIn("lin@campus.cn");
    expect(await states.loadResumeState()).toEqual(state("林的简历"));
    expect(await states.readStoredResumeState()).toEqual(state("林的简历"));
    expect(states.currentFilePath()).toBe(path.join(accountResumeDir(dir, "LIN@campus.cn"), "resume-state.json"));
    // The relative path is `accounts`, 32 hex digits and the file name. The temporary folder is
    // left out because its random suffix could hold "lin" by chance.
    expect(path.relative(dir, states.currentFilePath()!)).not.toContain("lin");
  });

  it("refuses a save that names another account, and everything while nobody is signed in", async () => {
    const { states, signIn } = workspaces();
    signIn("lin@campus.cn");
    await states.saveResumeState(state("林的简历"));
    signIn("wang@campus.cn");
    await expect(states.saveResumeState(state("林的简历"), { account: "lin@campus.cn" })).rejects.toMatchObject({ code: "RESUME_STATE_ACCOUNT_CHANGED" });
    expect(await states.loadResumeState()).toBeNull();
    signIn(null);
    await expect(states.loadResumeState()).rejects.toMatchObject({ code: "AUTH_REQUIRED" });
    await expect(states.saveResumeState(state("谁"))).rejects.toMatchObject({ code: "AUTH_REQUIRED" });
    // Reading differs from loading here: while signed out it answers null instead of failing.
    expect(await states.readStoredResumeState()).toBeNull();
    expect(states.currentFilePath()).toBeNull();
  });

  it("moves the earlier shared file to the first account that has none, and to no one else", async () => {
    const { dir, states, signIn } = workspaces();
    const shared = path.join(dir, "resume-state.json");
    writeFileSync(shared, JSON.stringify(state("旧的")));
    signIn("lin@campus.cn");
    expect(await states.loadResumeState()).toEqual(state("旧的"));
    expect(existsSync(shared)).toBe(false);
    expect(JSON.parse(readFileSync(states.currentFilePath()!, "utf8"))).toEqual(state("旧的"));
    signIn("wang@campus.cn");
    expect(await states.loadResumeState()).toBeNull();

    // An account that already has its own workspace leaves a shared file where it is.
    writeFileSync(shared, JSON.stringify(state("又一个")));
    // Lin's file already exists, so adoption returns before the rename.
    signIn("lin@campus.cn");
    expect(await states.loadResumeState()).toEqual(state("旧的"));
    expect(existsSync(shared)).toBe(true);
  });
});
