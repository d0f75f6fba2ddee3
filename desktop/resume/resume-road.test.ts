// A new user creates, edits and saves a resume in the real main window and finds it again after a
// restart: the real main process, its resume-state file and the local account service.
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accountServiceSettings, startMainProcess, waitFor, type RunningMain } from "../../test/support/main-process.ts";
import { signInWithChromium } from "../../dev/account-service/browser-sign-in.ts";
import { startAccountService, type AccountServiceHandle } from "../../dev/account-service/server.ts";
import { INSTALL_KEYRING, KEYRING_TOOLS, requirePaths } from "../../test/support/required-paths.ts";
import { startPrivateSecretService, type PrivateSecretService } from "../platform/secret-service-session.ts";
import { accountResumeDir } from "./account-resume-states.ts";

/**
 * Resolved from this module's own location, two directories up, so the build check below works
 * from whatever directory the tests are started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");


/**
 * The source runs inside the main window and the value of its last expression comes back. Actions
 * therefore end in `; true`, which gives the evaluation a plain value whatever the click or
 * assignment returned.
 */
const page = (running: RunningMain, source: string) => running.send("eval", { target: "main", source });
/**
 * Builds source text, not an element: callers embed it in a larger script or append `.value`. The
 * label must equal the trimmed label text exactly, and `JSON.stringify` turns it into a quoted
 * literal. With no such field, `find` yields undefined and the evaluated script throws, so a
 * renamed label fails the test instead of passing unnoticed.
 */
const fieldInput = (section: string, label: string) =>
  `[...document.querySelectorAll("#${section} .field")].find((f) => f.querySelector(".field-label").textContent.trim() === ${JSON.stringify(label)}).querySelector("input, textarea")`;
/**
 * Assigning `value` from a script fires no event, so the input event is dispatched by hand,
 * bubbling so that a listener on an ancestor hears it too. The function wrapper keeps `input` out
 * of the page's global scope, where a second call would declare the same name again.
 */
const type = (running: RunningMain, section: string, label: string, value: string) =>
  page(running, `(() => { const input = ${fieldInput(section, label)}; input.value = ${JSON.stringify(value)}; input.dispatchEvent(new Event("input", { bubbles: true })); return true; })()`);

/** Presses the gate's button and signs `email` in through the browser pages of the local account service. */
async function signIn(running: RunningMain, service: AccountServiceHandle, email: string): Promise<void> {
  // Must be read before the click. The list keeps earlier sign-ins' addresses, so its old length
  // is the index of the new one: with one address already there, `before` is 1 and entry 1 stays
  // undefined until this click adds it.
  const before = ((await running.send("externalUrls")) as string[]).length;
  // The ready state comes first so that the button is not looked up in a half-loaded document. The
  // long limit covers a process that has only just been started.
  await waitFor(() => page(running, `document.readyState === "complete" && !document.querySelector("[data-desktop-auth-action]").disabled`), "the sign-in gate", 90_000);
  await page(running, `document.querySelector("[data-desktop-auth-action]").click(); true`);
  const startUrl = await waitFor(async () => ((await running.send("externalUrls")) as string[])[before], "the sign-in address");
  await signInWithChromium({ startUrl, email, spki: service.spki!, timeoutMs: 30_000 });
  // Finishing in the browser is not enough: the window has to learn of it, and later steps need
  // its signed-in state.
  await waitFor(() => page(running, `document.body.dataset.desktopAuthState === "authenticated"`), "the signed-in window");
}

/**
 * A scripted click works whichever view is showing. Waiting for the signed-out state lets a
 * following `signIn` start from the gate and not from the previous session.
 */
async function signOut(running: RunningMain): Promise<void> {
  await page(running, `document.querySelector("#accountPage [data-email-auth]").click(); true`);
  await waitFor(() => page(running, `document.body.dataset.desktopAuthState === "signed_out"`), "the gate after signing out");
}

/**
 * Names come in document order, which the exact comparisons below depend on. An entry without a
 * label yields an empty string, so it shows up in a failed comparison instead of throwing.
 */
const resumeNames = (running: RunningMain) => page(running, `[...document.querySelectorAll("#resume-templates [data-resume-index]")].map((entry) => entry.querySelector("span")?.textContent?.trim() ?? "")`) as Promise<string[]>;

/**
 * Needs a signed-in window and returns only once the save has finished, so the caller may sign out
 * at once. The dialog's name and mode are set before OK is clicked, and the person's name is typed
 * into the form that the dialog leaves open.
 */
async function addResume(running: RunningMain, name: string, person: string): Promise<void> {
  await page(running, `window.TavnelMainWindow.setAppView("resume"); true`);
  await page(running, `document.querySelector(".resume-add-btn").click(); true`);
  await page(running, `document.querySelector(".dialog-name").value = ${JSON.stringify(name)}; document.querySelector('input[name="createMode"][value="blank"]').checked = true; document.querySelector(".dialog-ok").click(); true`);
  await type(running, "basic", "姓名", person);
  await page(running, `document.querySelector("[data-resume-save]").click(); true`);
  await waitFor(() => page(running, `["saved", "clean"].includes(document.querySelector("[data-resume-save-status]").dataset.state)`), "the save");
}


describe.skipIf(process.platform !== "linux")("a resume through the real main window", () => {
  let secrets: PrivateSecretService;
  let service: AccountServiceHandle;
  // Directories and processes are registered here as soon as they exist, so that a test failing
  // halfway still has them cleaned up by `afterAll`.
  const dirs: string[] = [];
  const running: RunningMain[] = [];

  beforeAll(async () => {
    requirePaths(KEYRING_TOOLS, INSTALL_KEYRING);
    // `npm test` builds first; rebuilding here would pull build/ from under tests running beside this one.
    if (!existsSync(path.join(root, "build", "app", "index.html"))) throw new Error("Run `node scripts/build.mjs` before these tests.");
    secrets = await startPrivateSecretService();
    const serviceDir = mkdtempSync(path.join(os.tmpdir(), "tavnel-resume-road-service-"));
    dirs.push(serviceDir);
    // Port 0 asks the system for a free port, so this service does not compete with one started by
    // a test running alongside. The app learns the actual address through
    // `accountServiceSettings`.
    service = await startAccountService({ dataDir: serviceDir, port: 0, fallbackPort: 0, testControls: true, log: () => undefined });
  }, 120_000);

  // Processes go first, then the services they talk to, then the directories they write in. A null
  // exit code picks out those that did not quit by themselves. The optional calls cover a
  // `beforeAll` that failed before assigning a service.
  afterAll(async () => {
    for (const entry of running) if (entry.child.exitCode === null) entry.child.kill("SIGKILL");
    await service?.stop();
    await secrets?.stop();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  it("creates, edits and saves a resume, and reopens it after a restart", async () => {
    const userDataDir = mkdtempSync(path.join(os.tmpdir(), "tavnel-resume-road-user-"));
    dirs.push(userDataDir);
    // Later entries override the inherited environment. Both starts below share this object and
    // the same user directory, which is what makes the second a restart rather than a new
    // installation.
    const env = {
      ...process.env,
      ...secrets.env,
      ...accountServiceSettings(service),
      VELMORANT_AUTH_CALLBACK_PORT: "0",
      VELMORANT_DEBUG_SERVER_PORT: "0",
    };
    const first = startMainProcess({ userDataDir, baseEnv: env });
    running.push(first);
    await waitFor(() => page(first, `document.readyState === "complete" && !document.querySelector("[data-desktop-auth-action]").disabled`), "the sign-in gate", 90_000);
    await page(first, `document.querySelector("[data-desktop-auth-action]").click(); true`);
    const [startUrl] = await waitFor(async () => {
      const urls = (await first.send("externalUrls")) as string[];
      // An empty array is truthy, so returning it directly would end the wait at once with no
      // address; the length check yields false until there is one.
      return urls.length > 0 && urls;
    }, "the sign-in address");
    await signInWithChromium({ startUrl: startUrl!, email: "resume.student@example.test", spki: service.spki!, timeoutMs: 30_000 });
    await waitFor(() => page(first, `document.body.dataset.desktopAuthState === "authenticated"`), "the signed-in window");

    await page(first, `window.TavnelMainWindow.setAppView("resume"); true`);
    await page(first, `document.querySelector(".resume-add-btn").click(); true`);
    await page(first, `document.querySelector(".dialog-name").value = "秋招简历"; document.querySelector('input[name="createMode"][value="blank"]').checked = true; document.querySelector(".dialog-ok").click(); true`);
    await type(first, "basic", "姓名", "林知远");
    await type(first, "intro", "自我介绍", "热爱软件工程。");
    // Shows that the typing reached the form's change tracking. It also gives the wait after the
    // save its meaning: that wait accepts "clean", which an untouched form could satisfy without
    // any save.
    expect(await page(first, `document.querySelector("[data-resume-save-status]").dataset.state`)).toBe("dirty");
    await page(first, `document.querySelector("[data-resume-save]").click(); true`);
    await waitFor(() => page(first, `["saved", "clean"].includes(document.querySelector("[data-resume-save-status]").dataset.state)`), "the save");

    const file = path.join(accountResumeDir(userDataDir, "resume.student@example.test"), "resume-state.json");
    // The mask drops the file-type bits: a regular file's mode 0o100600 becomes 0o600, readable
    // and writable by its owner only.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    const saved = JSON.parse(readFileSync(file, "utf8"));
    expect(saved.resumeNames).toEqual(["我的简历", "秋招简历"]);
    // The index is zero-based: the new resume was appended after the default one, so it is entry 1
    // in both the names and the forms.
    expect(saved.activeResume).toBe(1);
    expect(saved.resumeForms[1].basic.姓名).toBe("林知远");
    await first.send("quit");
    // The first process must be gone before the second opens the same user directory; otherwise
    // the two could overlap on its files.
    await first.exited;

    const second = startMainProcess({ userDataDir, baseEnv: env });
    running.push(second);
    // No sign-in is performed here, so this passes only if the session itself outlived the
    // restart.
    await waitFor(() => page(second, `document.body.dataset.desktopAuthState === "authenticated"`), "the restarted window", 90_000);
    await page(second, `window.TavnelMainWindow.setAppView("resume"); true`);
    await waitFor(() => page(second, `document.querySelector("[data-resume-current-name]").textContent === "秋招简历"`), "the restored resume");
    expect(await page(second, `${fieldInput("basic", "姓名")}.value`)).toBe("林知远");
    expect(await page(second, `${fieldInput("intro", "自我介绍")}.value`)).toBe("热爱软件工程。");
    // Filling the form from the saved file must not count as an edit by the user.
    expect(await page(second, `document.querySelector("[data-resume-save-status]").dataset.state`)).toBe("clean");
    await second.send("quit");
    await second.exited;
  }, 240_000);

  it("shows each account only its own resumes, and gives the first its own back when it signs in again", async () => {
    const userDataDir = mkdtempSync(path.join(os.tmpdir(), "tavnel-resume-accounts-user-"));
    dirs.push(userDataDir);
    const env = { ...process.env, ...secrets.env, ...accountServiceSettings(service), VELMORANT_DEBUG_SERVER_PORT: "0" };
    // One process serves both accounts throughout, so the test covers what the window holds in
    // memory as well as what is on disk.
    const running1 = startMainProcess({ userDataDir, baseEnv: env });
    running.push(running1);
    await signIn(running1, service, "first.student@example.test");
    await addResume(running1, "甲的简历", "甲同学");
    expect(await resumeNames(running1)).toContain("甲的简历");

    await signOut(running1);
    await signIn(running1, service, "second.student@example.test");
    await page(running1, `window.TavnelMainWindow.setAppView("resume"); true`);
    // The workspace restore is asynchronous: give it time to bring in anything it would.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(await resumeNames(running1)).toEqual(["我的简历"]);
    // The list of names alone would not reveal the first account's form contents left behind in
    // the default resume, so a field is checked too.
    expect(await page(running1, `${fieldInput("basic", "姓名")}.value`)).toBe("");
    await addResume(running1, "乙的简历", "乙同学");

    await signOut(running1);
    await signIn(running1, service, "first.student@example.test");
    await page(running1, `window.TavnelMainWindow.setAppView("resume"); true`);
    // The restore finishes some time after sign-in, so the list is polled; the checks after it
    // then look at restored content.
    await waitFor(async () => (await resumeNames(running1)).includes("甲的简历") && true, "the first account's resumes");
    expect(await resumeNames(running1)).not.toContain("乙的简历");
    expect(await page(running1, `${fieldInput("basic", "姓名")}.value`)).toBe("甲同学");

    const saved = (email: string) => JSON.parse(readFileSync(path.join(accountResumeDir(userDataDir, email), "resume-state.json"), "utf8")).resumeNames;
    expect(saved("first.student@example.test")).toEqual(["我的简历", "甲的简历"]);
    expect(saved("second.student@example.test")).toEqual(["我的简历", "乙的简历"]);
    // Resume state belongs in the per-account directories; a file directly under the user
    // directory would be shared by both accounts.
    expect(existsSync(path.join(userDataDir, "resume-state.json"))).toBe(false);
    await running1.send("quit");
    await running1.exited;
  }, 240_000);

  it("picks a resume file in its own chooser without zenity, and says in the status line that the user's switch must be on first", async () => {
    const userDataDir = mkdtempSync(path.join(os.tmpdir(), "tavnel-resume-chooser-user-"));
    const home = mkdtempSync(path.join(os.tmpdir(), "tavnel-resume-chooser-home-"));
    dirs.push(userDataDir, home);
    writeFileSync(path.join(home, "我的简历.pdf"), "%PDF-1.4\n");
    writeFileSync(path.join(home, "旧简历.doc"), "x");
    writeFileSync(path.join(home, "照片.png"), "x");
    // `HOME` comes after the inherited variables and so replaces the real one, which gives the
    // chooser a folder with known contents.
    const env = { ...process.env, ...secrets.env, ...accountServiceSettings(service), VELMORANT_DEBUG_SERVER_PORT: "0", HOME: home, PATH: "/usr/bin:/bin" };
    const run = startMainProcess({ userDataDir, baseEnv: env });
    running.push(run);
    await signIn(run, service, "chooser.student@example.test");
    await page(run, `window.TavnelMainWindow.setAppView("resume"); true`);
    await page(run, `document.querySelector(".upload-area").click(); true`);
    await waitFor(() => page(run, `Boolean(document.querySelector("[data-tavnel-file-chooser]"))`), "our own file chooser");
    const listed = await page(run, `[...document.querySelectorAll("[data-entry-name]")].map((row) => row.dataset.entryName)`);
    // The image must be left out. The expected names are sorted with the zh-CN collation instead
    // of being written in a fixed order, so the check follows the locale data of the runtime.
    expect(listed).toEqual(["旧简历.doc", "我的简历.pdf"].sort((a, b) => a.localeCompare(b, "zh-CN")));
    // Written under a fixed name outside the registered directories, so the picture survives the
    // clean-up and the next run overwrites it.
    writeFileSync(path.join(os.tmpdir(), "tavnel-main-window-file-chooser.png"), Buffer.from((await run.send("screenshot", { target: "main" })) as string, "base64"));
    await page(run, `document.querySelector('[data-entry-name="我的简历.pdf"]').click(); document.querySelector("[data-chooser-open]").click(); true`);
    const status = await waitFor(async () => {
      // Gives false until the line is in its error state, so an earlier progress text cannot end
      // the wait; after that the text itself is returned for the comparison.
      const line = (await page(run, `(() => { const s = document.querySelector(".upload-status"); return s.dataset.state === "error" && s.textContent; })()`)) as string | false;
      return line;
    }, "the refusal in the status line");
    // The switch for sending resume content is off for a new user.
    expect(status).toBe("尚未允许发送简历内容：请先打开“允许将简历内容发送至账户服务解析”开关，再上传简历。");
    // The refusal must not leave the chooser open over the window.
    expect(await page(run, `Boolean(document.querySelector("[data-tavnel-file-chooser]"))`)).toBe(false);
    writeFileSync(path.join(os.tmpdir(), "tavnel-main-window-parse-refused.png"), Buffer.from((await run.send("screenshot", { target: "main" })) as string, "base64"));
    await run.send("quit");
    await run.exited;
  }, 240_000);
});
