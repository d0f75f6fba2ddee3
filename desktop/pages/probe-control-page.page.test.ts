/*
 * Runs the control probe's bundled page script in a real browser page and checks what it reports,
 * refuses and clicks. The setup bundles the probe and the page runtime once, then answers requests
 * for the job site with a fixture form. The probe helper reloads that form, evaluates the runtime,
 * normalises the options and evaluates the wrapped script, which answers with ok and a value or
 * with an error code. The tests share one page, so a probe that passes reload as false works on
 * the state the call before it left.
 */
import { build } from "esbuild";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchTestBrowser } from "../../test/support/browser.ts";
import { buildProbeControlPageScript, normalizeProbeControlRequest } from "../dev-tools/probe-control-policy.ts";

const PAGE = "https://jobs.example.com/resume/form";
/**
 * The phone field sits inside a label, so the probe reports the label in its place. The two 添加
 * rows are identical, so their fingerprints collide, and the last input lies inside the panel
 * element that the probe leaves out.
 */
const FIXTURE = `<!doctype html><meta charset="utf-8"><title>简历</title>
<div class="form-item"><span class="item-label">邮箱</span><input id="email" name="email" placeholder="请输入邮箱"></div>
<label id="wrap">手机 <input id="phone" name="phone"></label>
<label for="city">城市</label><input id="city" placeholder="请选择城市">
<div class="row"><button type="button" class="add">添加</button></div>
<div class="row"><button type="button" class="add">添加</button></div>
<button type="button" id="submit" onclick="window.__submitted = true">提交申请</button>
<label><input type="checkbox" id="agree"> 我已阅读并同意隐私协议</label>
<input id="hidden" style="display:none">
<button type="button" id="go" onclick="location.hash = 'moved'">跳转</button>
<button type="button" id="save" onclick="window.__saved = true">保存</button>
<div id="tavnel-company-panel"><input id="inside" name="inside"></div>`;

let browser: Browser;
let page: Page;
let source = "";
let runtime: string[] = [];

/**
 * Paths count from two folders above this one. The output stays in memory, and the iife format
 * lets evaluate run it as one self-contained script.
 */
const bundle = async (file: string) =>
  (await build({ entryPoints: [path.join(import.meta.dirname, "..", "..", file)], bundle: true, format: "iife", write: false, target: ["chrome120"] })).outputFiles[0]!.text;

beforeAll(async () => {
  source = await bundle("desktop/pages/probe-control-page.page.ts");
  // The page runtime a company window has: the guard, then the reliable click that passes it.
  runtime = await Promise.all(["packages/page-runtime/fill-guard.page.ts", "packages/page-runtime/qualified-dom-primitives.page.ts", "packages/page-runtime/reliable-click.page.ts"].map(bundle));
  browser = await launchTestBrowser();
  page = await browser.newPage();
  // The route answers for the whole host, so the form needs no network while the page still has
  // the address that the request expects.
  await page.route("https://jobs.example.com/**", (route) => route.fulfill({ contentType: "text/html", body: FIXTURE }));
}, 60_000);

afterAll(async () => {
  await browser?.close();
});

/**
 * Options given by a test override the 80 ms wait. withRuntime matters only when reload is true,
 * because the runtime is evaluated right after the navigation that clears the old one.
 */
async function probe(options: Record<string, unknown>, reload = true, withRuntime = true): Promise<Record<string, any>> {
  if (reload) {
    await page.goto(PAGE);
    // Evaluated one after another; Promise.all kept the array order, so the guard is in place
    // before the click that passes it.
    if (withRuntime) for (const script of runtime) await page.evaluate(script);
  }
  const request = normalizeProbeControlRequest({ waitMs: 80, ...options }, { expectedPageUrl: PAGE });
  return page.evaluate(buildProbeControlPageScript(request, source));
}

describe("control probe page script", () => {
  it.each([
    [{ id: "email" }, "id", "email"],
    [{ name: "email" }, "name", "email"],
    [{ label: "邮箱" }, "label", "email"],
    [{ placeholder: "请选择城市" }, "placeholder", "city"],
    [{ label: "城市" }, "label", "city"],
    [{ selector: "#phone" }, "selector", "wrap"],
  ])("finds %j by %s", async (options, selection, id) => {
    // For #phone the expected id is wrap, because the probe climbs from the input to the label
    // around it.
    const answer = await probe(options);
    expect(answer.ok).toBe(true);
    expect(answer.value.selection).toBe(selection);
    expect(answer.value.target.id).toBe(id);
    expect(answer.value.controlFingerprint).toMatch(/^pcf-v1-[0-9a-f]{64}$/);
  });

  it.each([
    [{ id: "phone" }, "PROBE_CONTROL_TARGET_NOT_FOUND"],
    [{ id: "inside" }, "PROBE_CONTROL_TARGET_NOT_FOUND"],
    [{ selector: "#inside" }, "PROBE_CONTROL_SELECTOR_NOT_FOUND"],
    [{ selector: "#hidden" }, "PROBE_CONTROL_SELECTOR_NOT_VISIBLE"],
    [{ selector: "[[" }, "PROBE_CONTROL_SELECTOR_INVALID"],
    [{ selector: "#submit", open: true }, "PROBE_CONTROL_TARGET_FORBIDDEN"],
    [{ selector: "#agree", open: true }, "PROBE_CONTROL_TARGET_FORBIDDEN"],
    [{ selector: "#save", open: true }, "PROBE_CONTROL_TARGET_FORBIDDEN"],
    [{ selector: "#go", open: true }, "PROBE_CONTROL_PAGE_IDENTITY_MISMATCH"],
  ])("refuses %j with %s", async (options, code) => {
    // Looking up the id phone fails for the same reason: the listed control is the label, whose id
    // is wrap. #go does get its click, but that changes the hash, so the address comparison after
    // the wait fails.
    expect(await probe(options)).toEqual({ ok: false, code });
    expect(await page.evaluate(() => (window as unknown as { __submitted?: boolean }).__submitted ?? false)).toBe(false);
  });

  it("reports a submit control without clicking it when not asked to open", async () => {
    const answer = await probe({ selector: "#submit" });
    expect(answer.value.target).toMatchObject({ tag: "button", text: "提交申请" });
    expect(await page.evaluate(() => (window as unknown as { __submitted?: boolean }).__submitted ?? false)).toBe(false);
  });

  it("hands out an index fingerprint that a later index probe accepts, and refuses look-alikes", async () => {
    const byLabel = await probe({ label: "邮箱" });
    // The email field is the first visible control, so index is 0. Its fingerprint differs from
    // controlFingerprint because the locator mode is hashed as well, index-fallback here and label
    // there.
    const { index, fingerprint, ambiguous } = byLabel.value.indexFallback;
    expect(ambiguous).toBe(false);
    expect(fingerprint).not.toBe(byLabel.value.controlFingerprint);
    const byIndex = await probe({ index, confirmIndexFallback: true, expectedControlFingerprint: fingerprint }, false);
    expect(byIndex.value).toMatchObject({ selection: "index-fallback", occurrence: index, controlFingerprint: fingerprint });
    const wrong = await probe({ index, confirmIndexFallback: true, expectedControlFingerprint: `pcf-v1-${"0".repeat(64)}` }, false);
    expect(wrong).toEqual({ ok: false, code: "PROBE_CONTROL_FINGERPRINT_MISMATCH" });

    const twin = await probe({ text: "添加" });
    expect(twin.value.indexFallback).toMatchObject({ ambiguous: true, fingerprint: "" });
    // The ambiguity check runs before the fingerprints are compared, so a twin is refused as
    // ambiguous and not as a mismatch.
    const twinIndex = await probe({ index: twin.value.indexFallback.index, confirmIndexFallback: true, expectedControlFingerprint: `pcf-v1-${"0".repeat(64)}` }, false);
    expect(twinIndex).toEqual({ ok: false, code: "PROBE_CONTROL_FINGERPRINT_AMBIGUOUS" });
  });

  it("types a query only into a writable field and never reports its value", async () => {
    const answer = await probe({ id: "email", query: "secret@example.com" });
    expect(await page.inputValue("#email")).toBe("secret@example.com");
    expect(JSON.stringify(answer)).not.toContain("secret@example.com");
    // A button is no query field, so the query is dropped without an error and the button keeps
    // its text.
    await probe({ selector: "#submit", query: "x" });
    expect(await page.evaluate(() => document.querySelector("#submit")!.textContent)).toBe("提交申请");
  });

  it("opens a control through the reliable click, after the fill guard allowed it", async () => {
    expect(await probe({ selector: "#submit", open: true })).toEqual({ ok: false, code: "PROBE_CONTROL_TARGET_FORBIDDEN" });
    // The listeners go in after the first probe loaded the page, and the next probe must not
    // reload, or they would be lost.
    await page.evaluate(() => {
      const add = document.querySelector(".add")!;
      (window as any).__events = [];
      for (const type of ["pointerdown", "mousedown", "mouseup", "click"]) add.addEventListener(type, (event) => (window as any).__events.push(`${event.type}:${event.isTrusted}`));
    });
    expect((await probe({ selector: ".add", open: true }, false)).ok).toBe(true);
    // A plain click() sends the click alone; the reliable click sends the press before it.
    expect(await page.evaluate(() => (window as any).__events)).toEqual(["pointerdown:false", "mousedown:false", "mouseup:false", "click:false"]);
    expect(await page.evaluate(() => (window as any).__submitted ?? false)).toBe(false);
  });

  it("opens nothing on a page without the reliable click", async () => {
    await page.goto(PAGE);
    await page.evaluate(() => document.querySelector(".add")!.addEventListener("click", () => ((window as any).__added = true)));
    // No reload here either, which keeps the listener above. With no guard on the page the probe's
    // own word check lets 添加 through, and the missing reliable click is what stops it.
    expect(await probe({ selector: ".add", open: true }, false, false)).toEqual({ ok: false, code: "PROBE_CONTROL_RELIABLE_CLICK_UNAVAILABLE" });
    expect(await page.evaluate(() => (window as any).__added ?? false)).toBe(false);
    // Finding and describing a control works without the runtime; opening needs it.
    expect((await probe({ id: "email" }, true, false)).ok).toBe(true);
  });
});
