// A new user parses a resume in the real main window: the real main process, the local account
// service's parse stream and headless Chromium. With the user's switch off nothing is sent; once
// it is on, a Word file and a text PDF stream into the preview field by field, are applied to the
// editor and saved; a parse cancelled mid-stream leaves the editor as it was.
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accountServiceSettings, startMainProcess, waitFor, type RunningMain } from "../../test/support/main-process.ts";
import { signInWithChromium } from "../../dev/account-service/browser-sign-in.ts";
import { createLocalResumeParser } from "../../dev/account-service/resume-engine.ts";
import type { ResumeParseEngine } from "../../dev/account-service/resume-parse.ts";
import { startAccountService, type AccountServiceHandle } from "../../dev/account-service/server.ts";
import { MIB, runProgram, withPrivateTempFolder } from "../../src/parser/input/run-program.ts";
import { INSTALL_KEYRING, KEYRING_TOOLS, requirePaths } from "../../test/support/required-paths.ts";
import { startPrivateSecretService, type PrivateSecretService } from "../platform/secret-service-session.ts";
import { accountResumeDir } from "./account-resume-states.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const SHOTS = path.join(root, "test-output", "screenshots");
const EMAIL = "parse.student@example.test";
/**
 * Compared whole with the upload status, so a change of wording in the application has to be made
 * here too.
 */
const OFF_MESSAGE = "尚未允许发送简历内容：请先打开“允许将简历内容发送至账户服务解析”开关，再上传简历。";

// Two invented people, so that the second parse visibly replaces the first in the editor.
const DOCX_RESUME = {
  file: "林知远-简历",
  lines: [
    "林知远",
    "电话：13800001234 | 邮箱：lin.zhiyuan@example.test | 现居：杭州",
    "求职意向：后端开发工程师 / 杭州",
    "教育背景",
    "2019.09-2023.06 东川大学 | 计算机学院 | 软件工程 | 本科",
    "实习经历",
    "2022.07-2022.12 杭州青禾科技有限公司 | 基础架构部 | 后端开发实习生 | 杭州",
    "- 负责订单服务的接口设计与实现。",
    "自我评价",
    "热爱软件工程，善于团队协作。",
  ],
};
/**
 * Name, phone, school and employer all differ from the first resume's, so anything left over from
 * it shows after the replacement.
 */
const PDF_RESUME = {
  file: "周若溪-简历",
  lines: [
    "周若溪",
    "电话：13900005678 | 邮箱：zhou.ruoxi@example.test | 现居：南京",
    "求职意向：数据分析师 / 南京",
    "教育背景",
    "2020.09-2024.06 西岭大学 | 统计学院 | 统计学 | 本科",
    "实习经历",
    "2023.07-2023.10 南京明川咨询有限公司 | 数据部 | 数据分析实习生 | 南京",
    "- 搭建销售数据看板。",
    "自我评价",
    "喜欢用数据讲清楚问题。",
  ],
};

/**
 * The lines go in unescaped, so they must not hold `<` or `&`.
 */
const html = (lines: readonly string[]) =>
  `<!doctype html><html><head><meta charset="utf-8"></head><body>${lines.map((line) => `<p>${line}</p>`).join("")}</body></html>`;

/** Writes the resumes as a Word file and a text PDF with LibreOffice, into `into`. */
async function writeResumeFiles(into: string): Promise<{ docx: string; pdf: string }> {
  // The conversions run in a work folder of their own and just the two finished files are copied
  // out, so the HTML sources and the second person's Word file stay out of `into`.
  return withPrivateTempFolder("tavnel-parse-road-office-", async (work) => {
    const office = async (args: string[]) => {
      // A separate profile keeps this run apart from an office already open under the user's own
      // profile. The calls share that profile, so they are awaited one after another.
      await runProgram("soffice", [`-env:UserInstallation=file://${path.join(work, "profile")}`, "--headless", ...args, "--outdir", work], {
        timeoutMs: 120_000,
        maxOutputBytes: MIB,
        env: { ...process.env, HOME: work },
      });
    };
    // Both resumes become Word files first, the second because its PDF is made from that file.
    for (const resume of [DOCX_RESUME, PDF_RESUME]) {
      writeFileSync(path.join(work, `${resume.file}.html`), html(resume.lines), { mode: 0o600 });
      await office(["--convert-to", "docx:MS Word 2007 XML", path.join(work, `${resume.file}.html`)]);
    }
    // Writer lays the PDF out from the Word file, as a user's own export would.
    await office(["--convert-to", "pdf", path.join(work, `${PDF_RESUME.file}.docx`)]);
    const docx = path.join(into, `${DOCX_RESUME.file}.docx`);
    const pdf = path.join(into, `${PDF_RESUME.file}.pdf`);
    copyFileSync(path.join(work, `${DOCX_RESUME.file}.docx`), docx);
    copyFileSync(path.join(work, `${PDF_RESUME.file}.pdf`), pdf);
    return { docx, pdf };
  });
}

/**
 * Evaluates script text in the main window. The result is untyped, so callers that need its shape
 * cast it.
 */
const page = (running: RunningMain, source: string) => running.send("eval", { target: "main", source });
const click = (running: RunningMain, selector: string) => running.send("click", { target: "main", selector });
/**
 * Returns script text for `page`, not the value itself. The field is found by its trimmed label; a
 * select's shown text wins over an input's value. An empty input gives "", while a label that is
 * not found gives null. `section` goes in unquoted, so it must not hold a double quote.
 */
const fieldValue = (section: string, label: string) =>
  `(() => { const field = [...document.querySelectorAll("${section} .field")].find((f) => f.querySelector(".field-label")?.textContent.trim() === ${JSON.stringify(label)}); return field ? (field.querySelector(".select-trigger span")?.textContent ?? field.querySelector("input, textarea")?.value ?? null) : null; })()`;
/**
 * Values come in document order, so comparing two readings also notices a field added, removed or
 * moved. A choice shown just in a select trigger is not among them.
 */
const editorValues = (running: RunningMain) =>
  page(running, `[...document.querySelectorAll("#sections input, #sections textarea")].map((input) => input.value)`) as Promise<string[]>;

async function signIn(running: RunningMain, service: AccountServiceHandle, email: string): Promise<void> {
  // The button must be enabled before the click below, and the long limit leaves room for the
  // application to start.
  await waitFor(() => page(running, `document.readyState === "complete" && !document.querySelector("[data-desktop-auth-action]").disabled`), "the sign-in gate", 90_000);
  await page(running, `document.querySelector("[data-desktop-auth-action]").click(); true`);
  // An empty array is truthy and would end the wait without an address, so the length is tested
  // first. The first address is taken, which suits a process that has opened no other.
  const [startUrl] = await waitFor(async () => {
    const urls = (await running.send("externalUrls")) as string[];
    return urls.length > 0 && urls;
  }, "the sign-in address");
  await signInWithChromium({ startUrl: startUrl!, email, spki: service.spki!, timeoutMs: 30_000 });
  await waitFor(() => page(running, `document.body.dataset.desktopAuthState === "authenticated"`), "the signed-in window");
}

/** Clicks the upload area and picks `fileName` in the application's own file chooser. */
async function chooseResume(running: RunningMain, fileName: string): Promise<void> {
  // The chooser fills after this click, so the entry is waited for before it is picked. In that
  // wait the quoted name sits inside a single-quoted script string, so it must not hold an
  // apostrophe.
  await click(running, ".upload-area");
  await waitFor(() => page(running, `Boolean(document.querySelector('[data-entry-name=${JSON.stringify(fileName)}]'))`), "the file in the chooser");
  await click(running, `[data-entry-name=${JSON.stringify(fileName)}]`);
  await click(running, "[data-chooser-open]");
}

/**
 * The page's texts are kept raw: `state` is empty until the page sets one, and `percent` is turned
 * into a number when the samples are judged.
 */
interface PreviewSample {
  shown: boolean;
  state: string;
  rows: number;
  meta: string;
  percent: string;
  detail: string;
}

/**
 * One script reads all six values, so a sample describes a single moment of the page rather than a
 * mix of several.
 */
const sample = (running: RunningMain) =>
  page(running, `(() => ({
    shown: !document.querySelector(".parse-preview-backdrop").hidden,
    state: document.querySelector(".parse-preview-backdrop").dataset.state || "",
    rows: document.querySelectorAll(".parse-preview-stream-row").length,
    meta: document.querySelector(".parse-preview-meta").textContent,
    percent: document.querySelector(".upload-progress-percent").textContent,
    detail: document.querySelector(".upload-progress-detail").textContent,
  }))()`) as Promise<PreviewSample>;

/** Samples the preview until it shows `fileName` ready; takes a screenshot once a few fields have streamed in. */
async function watchStream(running: RunningMain, fileName: string, shot: string): Promise<PreviewSample[]> {
  // Holds the readings in order, the finished one included, so that the caller can judge how the
  // preview grew.
  const samples: PreviewSample[] = [];
  let shotTaken = false;
  const deadline = Date.now() + 60_000;
  for (;;) {
    const current = await sample(running);
    samples.push(current);
    // The file name matters on a second parse: a ready preview left from the run before would
    // otherwise end the wait at once.
    if (current.shown && current.state === "ready" && current.meta.startsWith(fileName)) return samples;
    // Stops on a failed parse straight away, with the page's own text, instead of running into the
    // time limit.
    if (current.state === "failed") throw new Error(`the parse failed: ${current.meta}`);
    // Four rows show a partly filled preview worth a picture. The flag keeps later samples from
    // overwriting it.
    if (!shotTaken && current.state === "streaming" && current.rows >= 4) {
      shotTaken = true;
      writeFileSync(path.join(SHOTS, shot), Buffer.from((await running.send("screenshot", { target: "main" })) as string, "base64"));
    }
    // Checked after the sample has been judged, so a preview found finished is accepted even if
    // the limit has just passed.
    if (Date.now() > deadline) throw new Error("timed out waiting for the finished preview");
    await new Promise((resolve) => setTimeout(resolve, 40));
  }
}

/** The parse events and the progress record of the page's runs, as its own bridge delivers them. */
const observeRuns = (running: RunningMain) =>
  page(running, `(() => {
    window.__parseSeen = { events: [], progress: [] };
    window.tavnel.onParseEvent((event) => window.__parseSeen.events.push(event));
    window.tavnel.onParseProgress((progress) => window.__parseSeen.progress.push(progress));
    return true;
  })()`);
/**
 * Reading and emptying happen in one script, so no event falls between the two or is counted
 * twice. The listeners look up `window.__parseSeen` at each event and therefore go on writing into
 * the new object. `observeRuns` must have run once before.
 */
const takeRuns = (running: RunningMain) =>
  page(running, `(() => { const seen = window.__parseSeen; window.__parseSeen = { events: [], progress: [] }; return seen; })()`) as Promise<{
    /**
     * The payload depends on the type: the checks below read `phase` or `page` from a phase event,
     * `code` from a failure and `label` from a cancelled run.
     */
    events: { runId: string; sequence: number; type: string; payload: Record<string, unknown> }[];
    progress: { stage: string; label: string; detail: string }[];
  }>;

function expectStreamedFieldByField(samples: PreviewSample[]): void {
  // Different row counts prove growth: rows of 0, 2, 2 and 5 leave the set {2, 5}, which is just
  // enough. A preview that appeared in one piece would leave one count or none.
  const streaming = samples.filter((entry) => entry.shown && entry.state === "streaming" && entry.rows > 0);
  // At least two different partial previews, each short of the finished one.
  expect(new Set(streaming.map((entry) => entry.rows)).size).toBeGreaterThanOrEqual(2);
  // `parseInt` drops the sign, so "37%" becomes 37; a text without a leading number becomes NaN
  // and is filtered out.
  const percents = samples.filter((entry) => entry.shown && entry.state === "streaming").map((entry) => Number.parseInt(entry.percent, 10)).filter(Number.isFinite);
  // This has to come before the maximum: `Math.max` of an empty list is -Infinity, which would
  // pass the check below 100.
  expect(new Set(percents).size).toBeGreaterThanOrEqual(2);
  expect(Math.max(...percents)).toBeLessThan(100);
  // The count of recognised fields must be rewritten, not appended, so 已识别 may stand at most once
  // in the line. `match` gives null when it is absent, hence the 0.
  for (const entry of streaming) expect(entry.meta.match(/已识别/g)?.length ?? 0).toBeLessThanOrEqual(1);
}

// The keyring session and the fixed `/usr/bin` paths tie this test to Linux.
describe.skipIf(process.platform !== "linux")("a resume parsed through the real main window", () => {
  // These are held outside the test so that `afterAll` can stop the processes and remove the
  // folders even when the test fails halfway.
  let secrets: PrivateSecretService;
  let service: AccountServiceHandle;
  const dirs: string[] = [];
  // One entry per read that reaches the service's parser, in order. An empty list is the evidence
  // that no resume was read there.
  const serviceReads: string[] = [];
  let running: RunningMain | null = null;

  beforeAll(async () => {
    // The needed programs are checked first, before a service is started that would then have to
    // be stopped.
    requirePaths(KEYRING_TOOLS, INSTALL_KEYRING);
    requirePaths(["/usr/bin/soffice", "/usr/bin/pdftotext"], "install the Debian packages libreoffice-writer-nogui and poppler-utils");
    // `npm test` builds first; rebuilding here would pull build/ from under tests running beside this one.
    if (!existsSync(path.join(root, "build", "app", "index.html"))) throw new Error("Run `node scripts/build.mjs` before these tests.");
    mkdirSync(SHOTS, { recursive: true });
    secrets = await startPrivateSecretService();
    const serviceDir = mkdtempSync(path.join(os.tmpdir(), "tavnel-parse-road-service-"));
    dirs.push(serviceDir);
    // The service's own reader, counted: a parse request that reaches the service reads the resume.
    const local = createLocalResumeParser();
    // The read is noted before the real parser is called, so one that fails still counts. The
    // parser's result passes through unchanged.
    const counted: ResumeParseEngine = {
      parseText: (text) => (serviceReads.push("text"), local.parseText(text)),
      readPageImages: (pages, signal) => (serviceReads.push("pages"), local.readPageImages(pages, signal)),
    };
    // Port 0 asks the system for a free port, so runs beside this one do not collide.
    service = await startAccountService({ dataDir: serviceDir, port: 0, fallbackPort: 0, testControls: true, resumeParser: counted, log: () => undefined });
  }, 120_000);

  afterAll(async () => {
    // After a failure the process may still run: asked to quit it closes its browser, which a
    // SIGKILL alone would leave writing into the folders about to be removed.
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    if (running && running.child.exitCode === null) {
      // Both waits are raced against a pause, so a process that hangs costs about 35 seconds at
      // most before it is killed.
      await Promise.race([running.send("quit").catch(() => undefined), pause(5_000)]);
      await Promise.race([running.exited, pause(30_000)]);
      if (running.child.exitCode === null) running.child.kill("SIGKILL");
    }
    // Either may be unset when `beforeAll` failed early, hence the optional calls.
    await service?.stop();
    await secrets?.stop();
    // The folders go last, once the processes that write into them have been stopped. The retries
    // cover files that are still being released.
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  });

  it("refuses while the switch is off, then streams a Word file and a text PDF into the editor, and cancels cleanly", async () => {
    const userDataDir = mkdtempSync(path.join(os.tmpdir(), "tavnel-parse-road-user-"));
    const home = mkdtempSync(path.join(os.tmpdir(), "tavnel-parse-road-home-"));
    // The application's own temporary folder: empty again once it has quit.
    const scratch = mkdtempSync(path.join(os.tmpdir(), "tavnel-parse-road-tmp-"));
    // Registered before the slow steps, so a failed conversion or start still leaves the folders
    // to the cleanup.
    dirs.push(userDataDir, home, scratch);
    const files = await writeResumeFiles(home);
    // Later entries win: HOME and TMPDIR replace the values inherited from the test's own
    // environment. HOME is the folder that holds the two resumes.
    const env = { ...process.env, ...secrets.env, ...accountServiceSettings(service), VELMORANT_DEBUG_SERVER_PORT: "0", HOME: home, TMPDIR: scratch };
    const run = startMainProcess({ userDataDir, baseEnv: env });
    // Set before the sign-in, so that `afterAll` can reach the process if that step fails.
    running = run;
    await signIn(run, service, EMAIL);
    await page(run, `window.TavnelMainWindow.setAppView("resume"); true`);
    // The listeners must be in place before the first upload, or its `selecting` event would be
    // missed.
    await observeRuns(run);

    // Off by default: the switch says so, and a parse is refused before anything leaves.
    await waitFor(() => page(run, `document.querySelector("[data-sensitive-content]").hidden === false`), "the switch");
    expect(await page(run, `document.querySelector("[data-sensitive-content-toggle]").getAttribute("aria-checked")`)).toBe("false");
    await chooseResume(run, path.basename(files.docx));
    // Gives false until the status turns to error and its text afterwards, so the wait returns the
    // message itself.
    const refusal = await waitFor(() => page(run, `(() => { const s = document.querySelector(".upload-status"); return s.dataset.state === "error" && s.textContent; })()`), "the refusal");
    expect(refusal).toBe(OFF_MESSAGE);
    const refused = await takeRuns(run);
    // The whole list is compared: picking the file is followed directly by the refusal, with no
    // reading or sending phase between them.
    expect(refused.events.map((event) => [event.type, event.payload.code ?? event.payload.phase])).toEqual([["phase", "selecting"], ["failed", "USER_DATA_UPLOAD_DISABLED"]]);
    expect(refused.progress).toEqual([]);
    expect(serviceReads).toEqual([]);
    writeFileSync(path.join(SHOTS, "resume-parse-e2e-refused.png"), Buffer.from((await run.send("screenshot", { target: "main" })) as string, "base64"));
    await waitFor(() => page(run, `!document.querySelector(".toast")`), "the failure toast to go");

    // The user turns the switch on; the choice is kept privately in the user-data folder.
    await click(run, "[data-sensitive-content-toggle]");
    await waitFor(() => page(run, `document.querySelector("[data-sensitive-content-toggle]").getAttribute("aria-checked") === "true"`), "the switch turned on");
    const preferenceFile = path.join(userDataDir, "settings", "sensitive-content.json");
    // The mask drops the file-type bits: a regular file's 0o100600 becomes 0o600, readable and
    // writable by its owner alone.
    expect(statSync(preferenceFile).mode & 0o777).toBe(0o600);
    expect(JSON.parse(readFileSync(preferenceFile, "utf8")).sensitiveContentEnabled).toBe(true);

    // A Word file, streamed slowly enough to watch the preview fill, on a loaded machine too.
    service.control.setParseStream({ deltaDelayMs: 40 });
    await chooseResume(run, path.basename(files.docx));
    const docxSamples = await watchStream(run, path.basename(files.docx), "resume-parse-e2e-streaming.png");
    expectStreamedFieldByField(docxSamples);
    // The detail line changes during a run, so one sample showing this text is enough.
    expect(docxSamples.some((entry) => entry.detail.startsWith("已提取约 "))).toBe(true);
    writeFileSync(path.join(SHOTS, "resume-parse-e2e-preview.png"), Buffer.from((await run.send("screenshot", { target: "main" })) as string, "base64"));
    expect(await page(run, `document.querySelector(".parse-preview-meta").textContent`)).toMatch(/^林知远-简历\.docx · 规则解析 · docx · \d+ 个字段$/);
    // Taking the events also empties the record, so the PDF run below starts from nothing.
    const docxRun = await takeRuns(run);
    expect(docxRun.events.at(-1)).toMatchObject({ type: "phase", payload: { phase: "ready" } });
    expect(docxRun.events.filter((event) => event.type === "field").length).toBeGreaterThanOrEqual(10);
    expect(docxRun.progress).toEqual([{ stage: "extract", label: "简历读取完成", detail: expect.stringMatching(/^已提取约 \d+ 个文字$/) }]);
    // The list has run since the start of the test: one entry means that the refused attempt added
    // none and that the Word file was read once, as text and not as page images.
    expect(serviceReads).toEqual(["text"]);

    await click(run, ".parse-preview-apply");
    await waitFor(() => page(run, `document.querySelector(".parse-preview-backdrop").hidden`), "the applied draft");
    expect(await page(run, fieldValue("#basic", "姓名"))).toBe("林知远");
    expect(await page(run, fieldValue("#basic", "手机号"))).toBe("13800001234");
    await click(run, "[data-resume-save]");
    // Both states count as done. The file is read after this wait, since before it the old content
    // could still be there.
    await waitFor(() => page(run, `["saved", "clean"].includes(document.querySelector("[data-resume-save-status]").dataset.state)`), "the save");
    // The folder comes from the same function the account store uses, so a save into the shared
    // user-data folder would not be found here.
    const stateFile = path.join(accountResumeDir(userDataDir, EMAIL), "resume-state.json");
    // Reads the file again at each call and picks the active resume, so the same helper serves
    // before and after the replacement.
    const savedForm = () => {
      const saved = JSON.parse(readFileSync(stateFile, "utf8"));
      return saved.resumeForms[saved.activeResume];
    };
    const first = savedForm();
    expect(first.basic).toMatchObject({ 姓名: "林知远", 手机号: "13800001234", 邮箱: "lin.zhiyuan@example.test" });
    // Searching the section's JSON finds the school without fixing which item or field holds it.
    expect(JSON.stringify(first.education)).toContain("东川大学");
    expect(JSON.stringify(first.internship)).toContain("杭州青禾科技有限公司");
    expect(JSON.stringify(first.intro)).toContain("热爱软件工程");

    // A text PDF the same way: the page count shows in the detail line.
    await chooseResume(run, path.basename(files.pdf));
    const pdfSamples = await watchStream(run, path.basename(files.pdf), "resume-parse-e2e-streaming-pdf.png");
    expectStreamedFieldByField(pdfSamples);
    expect(pdfSamples.some((entry) => entry.detail.startsWith("已读取 1 页和约 "))).toBe(true);
    expect(await page(run, `document.querySelector(".parse-preview-meta").textContent`)).toMatch(/^周若溪-简历\.pdf · 规则解析 · pdf · \d+ 个字段$/);
    const pdfRun = await takeRuns(run);
    // The PDF has one page, so exactly one phase event may carry page 1; a second would mean that
    // the page was reported twice.
    expect(pdfRun.events.filter((event) => event.type === "phase" && event.payload.page === 1)).toHaveLength(1);
    await click(run, ".parse-preview-apply");
    // The resume holds the first person now: the page asks, and this run replaces it.
    await waitFor(() => page(run, `!document.querySelector("[data-choice-dialog]").hidden`), "the question before merging");
    // Replacing, not merging, is what lets the check below demand that the first school is gone.
    await click(run, '[data-choice-dialog] [data-choice="replace"]');
    await waitFor(() => page(run, `document.querySelector(".parse-preview-backdrop").hidden`), "the applied draft");
    await click(run, "[data-resume-save]");
    await waitFor(() => page(run, `["saved", "clean"].includes(document.querySelector("[data-resume-save-status]").dataset.state)`), "the save");
    const second = savedForm();
    expect(second.basic).toMatchObject({ 姓名: "周若溪", 手机号: "13900005678" });
    expect(JSON.stringify(second.education)).toContain("西岭大学");
    expect(JSON.stringify(second.education)).not.toContain("东川大学");

    // A cancel mid-stream: the run ends as cancelled and the editor keeps what it had.
    const before = await editorValues(run);
    service.control.setParseStream({ deltaDelayMs: 40 });
    await chooseResume(run, path.basename(files.docx));
    // Two rows prove that fields are already arriving, and the delay set above leaves time to
    // cancel before the stream ends.
    await waitFor(async () => {
      const current = await sample(run);
      return current.state === "streaming" && current.rows >= 2;
    }, "the first streamed fields");
    await click(run, ".parse-preview-cancel");
    // The events are taken after the page has settled, or the closing `canceled` event might not
    // have arrived yet.
    await waitFor(() => page(run, `document.querySelector(".upload-progress").hidden && !document.querySelector(".upload-area").classList.contains("is-busy")`), "the cancelled parse");
    const canceled = await takeRuns(run);
    expect(canceled.events.at(-1)).toMatchObject({ type: "canceled", payload: { label: "已取消解析" } });
    expect(canceled.events.some((event) => event.type === "phase" && event.payload.phase === "ready")).toBe(false);
    expect(await page(run, `document.querySelector(".parse-preview-backdrop").hidden`)).toBe(true);
    // A cancelled parse is not reported as an error, so the status line stays empty.
    expect(await page(run, `document.querySelector(".upload-status").textContent`)).toBe("");
    expect(await editorValues(run)).toEqual(before);
    // The editor must not count as changed either: the cancelled run left nothing to save, and the
    // file still holds the second person.
    expect(["saved", "clean"]).toContain(await page(run, `document.querySelector("[data-resume-save-status]").dataset.state`));
    expect(savedForm()).toEqual(second);

    await run.send("quit");
    // The scratch folder can be judged after the process has ended, because until then it may
    // still hold temporary files.
    await run.exited;
    // tsx, which runs the development process, keeps its compile cache there; the application leaves nothing.
    expect(readdirSync(scratch).filter((entry) => !entry.startsWith("tsx-"))).toEqual([]);
  }, 240_000);
});
