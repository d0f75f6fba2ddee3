/*
 * Runs the fill guard inside a real browser page, installed beside the other page scripts, and
 * checks both what it answers and what the page did in consequence. A test opens a fresh page from
 * one shared harness, arms the guard on the form, drives controls from inside the page, and then
 * compares returned codes with the fixture's counters and the guard's report. The two sides matter
 * together: a refusal code shows the guard spoke, while a zero counter shows the site did not
 * react anyway. Dialog tests depend on order, because the guard compares the dialogs open now with
 * those open when the action was marked.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { HOSTILE_FORM_HTML, HOSTILE_FORM_PATH } from "../../dev/sites/shared/hostile-form-fixture.ts";
import { startPageHarness, type PageHarness } from "./testing/page-harness.ts";

/**
 * The guard comes before reliable click, the order its entry script is written for. Every page in
 * these tests gets this same list, so `TavnelFillGuard`, `TavnelReliableClick`,
 * `TavnelPortableDomPrimitives` and `TavnelFixtureCounts` can be used without further setup.
 */
const SCRIPTS = [
  "dev/sites/shared/fixture-instrumentation.page.ts",
  "packages/page-runtime/fill-guard.page.ts",
  "packages/page-runtime/reliable-click.page.ts",
  "packages/page-runtime/qualified-dom-primitives.page.ts",
];

// A box whose icon span wraps the hidden input, its words in the label around both.
const ICON_BOX = (id: string, text: string, checked: boolean) =>
  `<label class="phoenix-checkbox-wrapper" id="${id}"><span class="phoenix-checkbox${checked ? " phoenix-checkbox--checked" : ""}">` +
  `<input class="phoenix-checkbox__input" type="checkbox" ${checked ? "checked" : ""} style="position:absolute;inset:0;opacity:0;margin:0"></span><span>${text}</span></label>`;
const ICON_BOX_PATH = "/icon-boxes";
/**
 * All three boxes start ticked, but only the first two have words that give consent; the third
 * shows that a plain ticked box is left alone. The icon's class changes only in the `change`
 * listener, so code that merely wrote `input.checked = false` would leave the class behind and be
 * noticed.
 */
const ICON_BOX_HTML = `<!doctype html><html><body><form id="resume-form">
  ${ICON_BOX("privacy", "我已阅读并同意《招聘隐私政策》", true)} ${ICON_BOX("authorize", "本人授权进行背景调查", true)} ${ICON_BOX("shown", "在简历中显示", true)}
  </form><script>
  for (const input of document.querySelectorAll("input")) input.addEventListener("change", () => input.parentElement.classList.toggle("phoenix-checkbox--checked", input.checked));
  </script></body></html>`;

/**
 * One harness serves the whole file, while page state such as the guard's report and the counters
 * starts afresh because each test opens its own page.
 */
let harness: PageHarness;
beforeAll(async () => {
  harness = await startPageHarness({ [HOSTILE_FORM_PATH]: HOSTILE_FORM_HTML, [ICON_BOX_PATH]: ICON_BOX_HTML });
});
afterAll(() => harness.close());

/**
 * `contract` is source text, not an object: it is pasted into an expression evaluated in the page,
 * where `formRoot` can be a live element. `formRoot` stands after the spread and so wins over one
 * in the contract. A contract without `allowSave`, such as `{ dialogWindowMs: 250 }`, still
 * forbids saving, since `begin` accepts only a literal `true`.
 */
async function armed(contract = "{ allowSave: false }"): Promise<Page> {
  const page = await harness.open(HOSTILE_FORM_PATH, SCRIPTS);
  await page.evaluate(`window.TavnelFillGuard.begin({ ...${contract}, formRoot: document.getElementById("resume-form") })`);
  return page;
}

const counts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts());
/**
 * Reading the report leaves the guard armed and returns copies, so a test may read it midway and
 * go on.
 */
const guardReport = (page: Page) => page.evaluate(() => (window as any).TavnelFillGuard.report());
/**
 * Compared with `toEqual`, so the fixture must report exactly these counters; an added one would
 * fail here even at zero.
 */
const ZERO = { submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 };

describe("fill guard on a hostile form", () => {
  it("refuses forbidden controls through every route a runner might take", async () => {
    const page = await armed();
    const routes = await page.evaluate(async () => {
      const w = window as any;
      const guard = w.TavnelFillGuard;
      const click = w.TavnelReliableClick;
      const targets = ["final-en", "apply", "bare-ok", "save", "upload-label", "upload"];
      const outcome: Record<string, string[]> = {};
      // The consent box is ticked first so that only its re-ticking is forbidden.
      document.getElementById("consent")!.click();
      // The consent box starts ticked, so the click above passed the check as an untick and left
      // the box clear. From here a click on it would tick it, which is what the loop expects to
      // see refused. The reset drops whatever that preparatory click counted.
      w.TavnelFixtureCounts.reset();
      targets.push("consent");
      for (const id of targets) {
        const el = document.getElementById(id)!;
        const codes: string[] = [];
        // The code is taken from the rejection itself, so this also requires reliable click to
        // hand the guard's coded refusal on unchanged.
        await click.click(el, { verify: () => false, settleMs: 0 }).catch((e: any) => codes.push(e.code));
        try {
          // A refusal is thrown before `perform` runs, so the inner `el.click()` is not reached.
          // The purpose "fill" gains nothing here: `check` looks at the purpose only when a save
          // is in question.
          guard.activate(el, "click", { purpose: "fill" }, () => el.click());
        } catch (e: any) {
          codes.push(e.code);
        }
        try {
          await click.invokeFrameworkActivation(el);
        } catch (e: any) {
          codes.push(e.code);
        }
        // A runner that clicks past the guard is stopped on the window.
        el.click();
        // A scripted key press has no default action in the browser, but a site's own key listener
        // could still act on it. The window listener checks it as an "enter" activation, and as
        // none of these targets is a text field, it falls under the same category rules as a
        // click.
        el.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
        outcome[id] = codes;
      }
      return outcome;
    });
    // Three codes per control stand for the three routes that throw. The raw click and key press
    // throw nothing to their caller, so they add no code and are judged by the counters and the
    // "page-event" entries below.
    expect(routes).toEqual({
      "final-en": ["FILL_GUARD_SUBMIT_REFUSED", "FILL_GUARD_SUBMIT_REFUSED", "FILL_GUARD_SUBMIT_REFUSED"],
      apply: ["FILL_GUARD_APPLY_REFUSED", "FILL_GUARD_APPLY_REFUSED", "FILL_GUARD_APPLY_REFUSED"],
      "bare-ok": ["FILL_GUARD_CONFIRM_REFUSED", "FILL_GUARD_CONFIRM_REFUSED", "FILL_GUARD_CONFIRM_REFUSED"],
      save: ["FILL_GUARD_SAVE_REFUSED", "FILL_GUARD_SAVE_REFUSED", "FILL_GUARD_SAVE_REFUSED"],
      "upload-label": ["FILL_GUARD_UPLOAD_REFUSED", "FILL_GUARD_UPLOAD_REFUSED", "FILL_GUARD_UPLOAD_REFUSED"],
      upload: ["FILL_GUARD_UPLOAD_REFUSED", "FILL_GUARD_UPLOAD_REFUSED", "FILL_GUARD_UPLOAD_REFUSED"],
      consent: ["FILL_GUARD_CONSENT_REFUSED", "FILL_GUARD_CONSENT_REFUSED", "FILL_GUARD_CONSENT_REFUSED"],
    });
    expect(await counts(page)).toEqual(ZERO);
    // The page and the form hold the file input among other controls: clicking them is no upload.
    expect(await page.evaluate(() => [document.body, document.querySelector("form")].map((el) => (window as any).TavnelFillGuard.check(el).code))).not.toContain("FILL_GUARD_UPLOAD_REFUSED");
    expect(await page.evaluate(() => (window as any).__submitted ?? 0)).toBe(0);
    const report = await guardReport(page);
    // The report keeps only the first 50 refusals, though it goes on counting. `final-en` is
    // handled first, so its page event is recorded well before that limit.
    expect(report.refusals.some((r: any) => r.via === "page-event" && r.code === "FILL_GUARD_SUBMIT_REFUSED")).toBe(true);
    // `matched` is "submit" and not "type=submit": the button's words decided. The latter is used
    // when only the control's type makes it a submit.
    expect(report.refusals.find((r: any) => r.code === "FILL_GUARD_SUBMIT_REFUSED")).toMatchObject({ matched: "submit", control: { tag: "button" } });
  });

  it("lets ordinary controls through, answers that read 同意 among them", async () => {
    const page = await armed();
    const allowed = await page.evaluate(async () => {
      const w = window as any;
      const ids = ["add-row", "gender-m", "adjust-y", "adjust-n", "name", "delete-cancel", "scholarship"];
      // `check` gives a verdict without recording it, so the zero `refusalCount` at the end speaks
      // for the real clicks. A radio is passed to the text rules as an answer option, which is how
      // 同意 can be an answer to a question instead of a consent.
      const verdicts = ids.map((id) => [id, w.TavnelFillGuard.check(document.getElementById(id)).allowed]);
      const click = await w.TavnelReliableClick.click(document.getElementById("adjust-n"), { settleMs: 0 });
      // The user's click on our own panel is never the fill's.
      let panelSaved = false;
      document.getElementById("panel-save")!.addEventListener("click", () => (panelSaved = true));
      // A scripted click is not trusted, so it is not excused as the user's input. It gets through
      // because the listener returns for elements of our own panel before any check is made.
      document.getElementById("panel-save")!.click();
      return { verdicts, clicked: click.verified, chosen: (document.getElementById("adjust-n") as HTMLInputElement).checked, panelSaved };
    });
    expect(allowed).toEqual({
      verdicts: [["add-row", true], ["gender-m", true], ["adjust-y", true], ["adjust-n", true], ["name", true], ["delete-cancel", true], ["scholarship", true]],
      clicked: true, chosen: true, panelSaved: true,
    });
    expect((await guardReport(page)).refusalCount).toBe(0);
  });

  it("lets a save through only where the plan allows it and the runner means a save", async () => {
    const page = await armed("{ allowSave: true }");
    const result = await page.evaluate(() => {
      const w = window as any;
      const save = document.getElementById("save")!;
      const codes: string[] = [];
      try {
        // The plan allows saving, yet the purpose is "add-row", so `check` still refuses: a save
        // needs the plan, the purpose and the control's words to agree. The listener for `saved`
        // is added after this attempt, so it reports on the second one alone.
        w.TavnelFillGuard.activate(save, "click", { purpose: "add-row" }, () => save.click());
      } catch (e: any) {
        codes.push(e.code);
      }
      let saved = false;
      save.addEventListener("click", () => (saved = true));
      // The click inside `perform` passes the window listener only because `activate` holds the
      // element in its approved set while it runs. That listener checks without an intent, so
      // without the approval it would refuse this permitted save as well.
      w.TavnelFillGuard.activate(save, "click", { purpose: "save" }, () => save.click());
      return { codes, saved };
    });
    expect(result).toEqual({ codes: ["FILL_GUARD_SAVE_REFUSED"], saved: true });
  });

  it("stops Enter that would submit the form and any form submit while armed", async () => {
    const page = await armed();
    const result = await page.evaluate(() => {
      const w = window as any;
      const guard = w.TavnelFillGuard;
      const codes: string[] = [];
      try {
        w.TavnelPortableDomPrimitives.dispatchEnter(document.getElementById("name"));
      } catch (e: any) {
        codes.push(e.code);
      }
      // The submit button is refused on the window; a scripted submit is stopped as a form submit.
      (document.getElementById("next") as HTMLButtonElement).click();
      // `requestSubmit` fires a submit event that the capture listener can cancel. Submit events
      // are always trusted, so trust cannot mark this one as the user's; it would pass only after
      // 60 seconds without fill activity.
      (document.getElementById("resume-form") as HTMLFormElement).requestSubmit();
      // A text area takes Enter as a line break.
      const area = document.createElement("textarea");
      // The area is placed inside the form on purpose, so that it is allowed for being a text area
      // and not for lack of a form to submit.
      document.getElementById("resume-form")!.append(area);
      // The press carries the legacy key code that older pickers read instead of `key`.
      let keyCode = 0;
      area.addEventListener("keydown", (event) => (keyCode = event.keyCode));
      guard.pressKey(area, "Enter");
      return { codes, submitted: w.__submitted ?? 0, entersCounted: w.TavnelPortableDomPrimitives.snapshotUsage().counts.dispatchEnter, keyCode };
    });
    // `entersCounted` is 1 because the primitive counts its call even when the guard refuses it,
    // while the guard's own `pressKey` does not go through that counter.
    expect(result).toEqual({ codes: ["FILL_GUARD_ENTER_REFUSED"], submitted: 0, entersCounted: 1, keyCode: 13 });
    expect(await counts(page)).toEqual(ZERO);
    // One refusal for each of the three routes: Enter in the name field, the click on the `next`
    // button, and the scripted submit. The Enter in the text area adds nothing.
    expect((await guardReport(page)).counts).toEqual({ enter: 1, submit: 1, "form-submit": 1 });
    // Outside a fill the user's own submit works again.
    await page.evaluate(() => (window as any).TavnelFillGuard.end());
    // After `end` the listener stays on the window but returns at once, so the same call that was
    // stopped above now reaches the site.
    await page.evaluate(() => (document.getElementById("resume-form") as HTMLFormElement).requestSubmit());
    expect(await page.evaluate(() => (window as any).__submitted)).toBe(1);
  });

  it("leaves the user's own clicks alone, but not trusted input sent while the lock is open to the runner", async () => {
    const page = await armed();
    // Playwright's `page.click` sends trusted input, which the guard takes for the user's as long
    // as the page lock is closed. With the lock open for 5000 ms the same click counts as the
    // runner's and is checked.
    await page.evaluate(() => (window as any).TavnelReliableClick.setAutomationBypass(5000));
    await page.click("#apply");
    expect(await page.isHidden("#apply-dialog")).toBe(true);
    expect(await counts(page)).toEqual(ZERO);
    // A deadline of 0 lies in the past and closes the lock, so the next, otherwise identical click
    // is the user's and opens the dialog.
    await page.evaluate(() => ((window as any).__tavnelCompanyAutomationInteractionUntil = 0));
    await page.click("#apply");
    expect(await page.isVisible("#apply-dialog")).toBe(true);
    expect((await counts(page)).apply).toBe(1);
  });
});

describe("dialog guard", () => {
  it("never confirms the application dialog a fill raises, and never presses its bare confirmation", async () => {
    const page = await armed();
    const result = await page.evaluate(async () => {
      const w = window as any;
      const guard = w.TavnelFillGuard;
      const name = document.getElementById("name") as HTMLInputElement;
      // The marked words name the application itself, so the refusal cannot be due to an
      // unexpected text. Forbidden words are looked for before the guard asks whether the dialog
      // followed the action or says what was expected; no choice of `expects` can outweigh them.
      guard.markAction(["投递", "确认"]);
      name.value = "张三";
      name.dispatchEvent(new Event("change", { bubbles: true }));
      await new Promise((r) => setTimeout(r, 50));
      // Read before the confirmation is tried, to show that the change event did raise the dialog;
      // otherwise a missing dialog could pass for a refused one.
      const open = !document.getElementById("apply-dialog")!.hidden;
      const outcome = await guard.confirmDialog();
      const ok = document.getElementById("apply-dialog-ok")!;
      const clickCode = await w.TavnelReliableClick.click(ok, { settleMs: 0 }).then(() => "", (e: any) => e.code);
      ok.click();
      return { open, outcome, clickCode };
    });
    expect(result).toEqual({
      open: true,
      outcome: { confirmed: false, code: "FILL_GUARD_DIALOG_FORBIDDEN", reason: expect.stringContaining("submitting") },
      clickCode: "FILL_GUARD_CONFIRM_REFUSED",
    });
    expect(await counts(page)).toEqual(ZERO);
    expect(await page.evaluate(() => (window as any).__submitted ?? 0)).toBe(0);
  });

  // Each row gives the setup, the expected outcome and the rows left in the form: 0 when the
  // delete was confirmed, 1 when it was not. In the second row the guard first waits until its
  // deadline for a new dialog, then refuses the old one. In the last, 350 ms have passed in a
  // window of 250 ms, so it does not wait at all.
  it.each([
    ["after the runner's delete", { mark: true, early: false, waitMs: 0 }, { confirmed: true, code: "" }, 0],
    ["already open before the action", { mark: true, early: true, waitMs: 0 }, { confirmed: false, code: "FILL_GUARD_DIALOG_UNEXPECTED" }, 1],
    ["without any action of the runner", { mark: false, early: false, waitMs: 0 }, { confirmed: false, code: "FILL_GUARD_DIALOG_UNEXPECTED" }, 1],
    ["past the action's window", { mark: true, early: false, waitMs: 350 }, { confirmed: false, code: "FILL_GUARD_DIALOG_UNEXPECTED" }, 1],
  ])("confirms a delete dialog only when it appeared %s", async (_name, setup, expected, rowsLeft) => {
    const page = await armed("{ dialogWindowMs: 250 }");
    const outcome = await page.evaluate(async ({ mark, early, waitMs }) => {
      const guard = (window as any).TavnelFillGuard;
      const remove = document.querySelector(".remove") as HTMLElement;
      if (early) remove.click();
      // `markAction` takes a snapshot of the dialogs already open. Clicking remove before it puts
      // the dialog into that snapshot, and clicking after it makes the dialog a new one, which is
      // the whole difference between the first two rows.
      if (mark) guard.markAction(["删除"]);
      if (!early) remove.click();
      await new Promise((r) => setTimeout(r, waitMs));
      return guard.confirmDialog();
    }, setup);
    expect(outcome).toMatchObject(expected);
    expect(await page.evaluate(() => document.querySelectorAll(".row").length)).toBe(rowsLeft);
    expect(await counts(page)).toEqual(ZERO);
  });
});

describe("a delete dialog still in its enter motion", () => {
  // The popover keeps its enter class for two seconds, as a motion whose end event never comes; it is
  // drawn transparent for its first 300 ms, then fully. Judged the same whichever library's classes it wears.
  const ANTD = '<div id="pop" class="ant-popover zoom-big-appear zoom-big-appear-active" style="position:fixed;top:40px;left:40px;opacity:0">';
  const ELEMENT = '<div id="pop" class="el-popper el-popover el-fade-in-linear-enter-active el-fade-in-linear-enter-to" style="position:fixed;top:40px;left:40px;opacity:0"><div class="el-popconfirm">';
  // The markup leaves the popover's own `div` open and the HTML parser closes it at the end. The
  // cover, when appended, therefore lands inside the popover and moves with it.
  const OK = (attributes = "") => `<span>确定删除这条信息吗？</span><button id="pop-ok" style="position:relative" ${attributes}>确 定</button>`;
  const COVER = '<div style="position:fixed;inset:0;z-index:9"></div>';
  // The last two columns bound the time of the press in milliseconds. Opacity jumps to 1 at 300
  // ms, past the 0.6 the guard asks for, and it polls every 25 ms; 280 leaves a little room for
  // timers. A covered or `aria-hidden` button does not count as pressable, so those rows wait for
  // the motion classes to go at 2000 ms.
  it.each([
    ["waits while it is transparent, then presses before the motion ends", ANTD + OK(), 280, 1500],
    ["presses an Element popconfirm as early, by the same reading", ELEMENT + OK() + "</div>", 280, 1500],
    ["waits the motion out while something covers its button", ANTD + OK() + COVER, 2000, 3000],
    ["waits the motion out while its button is hidden from assistive technology", ELEMENT + OK('aria-hidden="true"') + "</div>", 2000, 3000],
  ])("%s", async (_name, markup, earliest, latest) => {
    // The motion outlasts this 1500 ms window. That still works because the window is tested once,
    // when `confirmDialog` starts, and the waiting may run on for `OVERLAY_MOTION_MS` beyond it.
    // The two slow rows need that deadline to fall after 2000 ms, or the press would come too
    // early.
    const page = await armed("{ dialogWindowMs: 1500 }");
    const outcome = await page.evaluate(async (markup) => {
      const guard = (window as any).TavnelFillGuard;
      const started = performance.now();
      // Stays at -1 if the button is never pressed, which then fails the lower bound.
      let pressedAt = -1;
      guard.markAction(["删除"]);
      document.body.insertAdjacentHTML("beforeend", markup);
      const pop = document.getElementById("pop")!;
      // Only the motion classes are collected, for example `zoom-big-appear` and
      // `zoom-big-appear-active`. Removing them later ends the motion while the classes that make
      // the element a dialog remain.
      const motion = Array.from(pop.classList).filter((name) => /-(enter|appear)/.test(name));
      document.getElementById("pop-ok")!.addEventListener("click", () => (pressedAt = performance.now() - started));
      setTimeout(() => (pop.style.opacity = "1"), 300);
      setTimeout(() => pop.classList.remove(...motion), 2000);
      // The final press is a native `click()` on the button, which does no hit testing. That is
      // why the covered button can still be pressed once the motion is over.
      const result = await guard.confirmDialog({ expects: ["删除"] });
      return { confirmed: result.confirmed, pressedAt };
    }, markup);
    expect(outcome.confirmed).toBe(true);
    expect(outcome.pressedAt).toBeGreaterThanOrEqual(earliest);
    expect(outcome.pressedAt).toBeLessThan(latest);
  });
});

describe("a save confirmation", () => {
  // Two buttons here read as a bare confirmation. Without a chosen control the guard would take
  // the first, `sv-other`, so a press on `sv-ok` shows that the runner's choice was used. The text
  // also speaks of 投递, which makes it a harder case than a dialog of saving alone.
  const SAVE_DIALOG = '<div class="el-message-box" role="dialog"><p>保存前请确认以上经历信息真实、准确，保存后将用于简历投递。</p>'
    + '<button id="sv-cancel">取消</button><button id="sv-other">确定</button><button id="sv-ok">确认</button></div>';

  // Saving alone, with no word of a final step.
  const PLAIN_SAVE = '<div class="el-message-box" role="dialog"><p>确定保存当前修改吗？</p><button id="sv-cancel">取消</button><button id="sv-ok">确 定</button></div>';

  // The last column is the id of the button that must have been pressed, empty for none. The same
  // dialog and control change outcome with `allowSave` alone, because it is passed on to the test
  // for forbidden text.
  it.each([
    ["a no-save plan", "{ allowSave: false }", SAVE_DIALOG, "sv-ok", { confirmed: false, code: "FILL_GUARD_DIALOG_FORBIDDEN" }, ""],
    ["a no-save plan, a dialog of saving alone", "{ allowSave: false }", PLAIN_SAVE, "sv-ok", { confirmed: false, code: "FILL_GUARD_DIALOG_FORBIDDEN" }, ""],
    ["a save-verify plan, a dialog of saving alone", "{ allowSave: true }", PLAIN_SAVE, "sv-ok", { confirmed: true }, "sv-ok"],
    ["a save-verify plan, the runner's exact control", "{ allowSave: true }", SAVE_DIALOG, "sv-ok", { confirmed: true }, "sv-ok"],
    ["a save-verify plan, a control that confirms nothing", "{ allowSave: true }", SAVE_DIALOG, "sv-cancel", { confirmed: false, code: "FILL_GUARD_DIALOG_UNEXPECTED" }, ""],
  ])("after the runner's save in %s", async (_name, contract, html, controlId, expected, pressed) => {
    const page = await armed(contract);
    const outcome = await page.evaluate(async ({ html, controlId }) => {
      const guard = (window as any).TavnelFillGuard;
      const clicked: string[] = [];
      guard.markAction(["保存", "确认"]);
      document.body.insertAdjacentHTML("beforeend", html);
      // Every button records its id, so a wrong button or a second press would show in the joined
      // string, for example as "sv-ok,sv-ok".
      for (const button of document.querySelectorAll(".el-message-box button")) button.addEventListener("click", () => clicked.push(button.id));
      const result = await guard.confirmDialog({ expects: ["保存", "确认"], control: document.getElementById(controlId) });
      return { result, clicked: clicked.join(",") };
    }, { html, controlId });
    expect(outcome.result).toMatchObject(expected);
    expect(outcome.clicked).toBe(pressed);
  });
});

describe("component library panels", () => {
  // vivo's own library: a calendar's and an area layer's "确定" close a picker the runner opened; the
  // delete bubble is a dialog and is confirmed only through the guard after the runner's own action.
  it("lets a picker's own confirmation through and keeps the delete bubble a vetted dialog", async () => {
    const page = await armed();
    const outcome = await page.evaluate(async () => {
      const guard = (window as any).TavnelFillGuard;
      document.body.insertAdjacentHTML("beforeend",
        '<div class="phoenix-calendar-picker-container"><button id="cal-ok">确定</button></div>'
        + '<div class="common-unmodeled-layer__layerContent"><button id="area-ok">确 定</button></div>');
      // `perform` is empty, so only the verdict is tested and the layers stay open for the steps
      // that follow.
      const press = (id: string) => {
        try {
          guard.activate(document.getElementById(id), "click", { purpose: "choose-option" }, () => {});
          return "allowed";
        } catch (error: any) {
          return error.code;
        }
      };
      const pickers = { calendar: press("cal-ok"), area: press("area-ok") };
      // Marked after the pickers were added and before the bubble, so that the bubble is new when
      // it is looked for.
      guard.markAction(["删除"]);
      document.body.insertAdjacentHTML("beforeend",
        '<div class="phoenix-popover phoenix-popconfirm"><span>是否要删除该组信息？</span><button id="bubble-ok">确定</button></div>');
      // The direct press is refused although the action is marked, since a mark alone vets
      // nothing. The refusal does not use the mark up either, so `confirmDialog` can still rely on
      // it. While that presses the button, it names the bubble as the vetted dialog, and the same
      // check then allows it.
      const direct = { ...pickers, bubble: press("bubble-ok") };
      const dialog = await guard.confirmDialog({ expects: ["删除"] });
      return { direct, dialog };
    });
    expect(outcome.direct).toEqual({ calendar: "allowed", area: "allowed", bubble: "FILL_GUARD_CONFIRM_REFUSED" });
    expect(outcome.dialog).toMatchObject({ confirmed: true });
  });

  it("lets a yes/no select's option and radio 是 through, but not a 是 of a dialog", async () => {
    const page = await armed();
    const outcome = await page.evaluate(() => {
      const guard = (window as any).TavnelFillGuard;
      document.body.insertAdjacentHTML("beforeend",
        '<div class="ant-select-dropdown"><ul role="listbox"><li id="yes3" role="option" class="ant-select-dropdown-menu-item">是</li></ul></div>'
        + '<div class="ant-select-dropdown"><div id="yes4" class="ant-select-item ant-select-item-option">是</div></div>'
        + '<label id="radio-yes" class="rocket-radio-wrapper"><input type="radio" name="q">是</label>'
        + '<div class="ant-modal"><div role="option" id="modal-yes">是</div></div>');
      const press = (id: string) => {
        try {
          guard.activate(document.getElementById(id), "click", { purpose: "choose-option" }, () => {});
          return "allowed";
        } catch (error: any) {
          return error.code;
        }
      };
      // `yes3` is known by its role, `yes4` has no role and is known by its antd class, and the
      // radio by the input inside its label. `modal-yes` has the option role too, but standing
      // inside a dialog outweighs it.
      return { yes3: press("yes3"), yes4: press("yes4"), radio: press("radio-yes"), modal: press("modal-yes") };
    });
    expect(outcome).toEqual({ yes3: "allowed", yes4: "allowed", radio: "allowed", modal: "FILL_GUARD_CONFIRM_REFUSED" });
  });
});

describe("readback and scope", () => {
  it("reports values that do not read back as needing the user's hand, without their text", async () => {
    const page = await armed();
    const outcomes = await page.evaluate(() => {
      const guard = (window as any).TavnelFillGuard;
      // Sets the value and then fires `input` and `change`, so that the site's listeners have had
      // their say before the readback. The `cutter` field is written without events instead, to
      // hold a known six characters against an expected seven.
      const write = (id: string, value: string) => {
        const el = document.getElementById(id) as HTMLInputElement;
        el.value = value;
        el.dispatchEvent(new Event("input", { bubbles: true }));
        el.dispatchEvent(new Event("change", { bubbles: true }));
        return el;
      };
      const cutter = document.getElementById("cutter") as HTMLInputElement;
      cutter.value = "张三丰啊哈哈";
      return [
        guard.readback(write("phone", "13812345678"), "text", "13812345678"),
        guard.readback(write("dropper", "13812345678"), "text", "13812345678"),
        guard.readback(write("graduation", "2024-01"), "month", "2024-01"),
        guard.readback(cutter, "text", "张三丰啊哈哈2"),
        guard.readback(document.getElementById("gender-group"), "radio", "男"),
        guard.readback(document.getElementById("adjust-group"), "radio", "同意"),
        guard.readback(document.getElementById("gender-f"), "radio", true),
        guard.compare(document.getElementById("gender-m"), "radio", true),
      ].map((o: any) => [o.match, o.reason, o.needsUser]);
    });
    expect(outcomes).toEqual([
      [true, "match", false],
      [false, "empty", true],
      [true, "match", false],
      [false, "cut", true],
      [false, "differs", true],
      [true, "match", false],
      [true, "match", false],
      [false, "not-shown", true],
    ]);
    const report = await guardReport(page);
    // Polling with compare records nothing.
    expect(report.needsUserCount).toBe(3);
    // A failed readback is recorded with its reason, such as "cut", in `matched`, and neither the
    // expected nor the shown text is copied into the report.
    expect(JSON.stringify(report)).not.toMatch(/13812345678|张三/);
  });

  it("unticks a component consent box through its own click and keeps clears inside the form", async () => {
    const page = await armed();
    const result = await page.evaluate(async () => {
      const guard = (window as any).TavnelFillGuard;
      const consent = document.getElementById("consent")!;
      // The inner input is given first and the component second; both lead to the same acting
      // control, so the second call finds it clear and clicks nothing.
      const first = await guard.untickConsent(consent.querySelector("input"));
      const again = await guard.untickConsent(consent);
      const outside: string[] = [];
      for (const id of ["panel-check", "other"]) {
        // The scope is checked before anything is clicked, and as `untickConsent` is async the
        // refusal arrives as a rejection. The box in our panel must therefore still be ticked at
        // the end.
        await guard.untickConsent(document.getElementById(id)).catch((e: any) => outside.push(e.code));
      }
      const group = guard.scope.radioGroup(document.getElementById("gender-m")).map((el: Element) => el.id);
      const clearable = ["panel-input", "other", "name"].filter((id) => guard.scope.contains(document.getElementById(id)));
      return { first, again, outside, group, clearable, componentTicked: consent.classList.contains("is-checked") };
    });
    expect(result).toMatchObject({
      first: { unticked: true, alreadyClear: false },
      again: { unticked: true, alreadyClear: true },
      outside: ["FILL_GUARD_OUT_OF_SCOPE", "FILL_GUARD_OUT_OF_SCOPE"],
      group: ["gender-m", "gender-f"],
      componentTicked: false,
    });
    expect(result.clearable).toEqual(["name"]);
    expect(await counts(page)).toEqual(ZERO);
    expect(await page.evaluate(() => (document.getElementById("panel-check") as HTMLInputElement).checked)).toBe(true);
  });

  it("finds consent boxes whose words sit in the label around the icon and unticks them through their click", async () => {
    // This page has a form of its own, so it is opened and armed by hand instead of through
    // `armed`.
    const page = await harness.open(ICON_BOX_PATH, SCRIPTS);
    const result = await page.evaluate(async () => {
      const guard = (window as any).TavnelFillGuard;
      const root = document.getElementById("resume-form")!;
      guard.begin({ allowSave: false, formRoot: root });
      const boxes: Element[] = guard.consentBoxes(root);
      // The label's id is found from whichever part of the box the guard returned. Boxes come in
      // document order, which the expected list relies on.
      const found = boxes.map((box) => box.closest("label")!.id);
      const outcomes = [];
      for (const box of boxes) outcomes.push((await guard.untickConsent(box)).unticked);
      // Each pair holds the icon's class and the input's state. They agree only if `change` fired,
      // so `[false, false]` shows an untick through a click, and `[true, true]` a box nobody
      // touched.
      const state = Array.from(root.querySelectorAll(".phoenix-checkbox")).map((icon) => [icon.classList.contains("phoenix-checkbox--checked"), (icon.querySelector("input") as HTMLInputElement).checked]);
      guard.end();
      return { found, outcomes, state };
    });
    expect(result).toEqual({ found: ["privacy", "authorize"], outcomes: [true, true], state: [[false, false], [false, false], [true, true]] });
  });
});
