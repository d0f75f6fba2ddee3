/*
 * Exercises the object at `window.vivo.controls` inside a browser page, against one made-up form
 * that the harness serves at `/form`. The harness is started once for the whole run, while the
 * tests open and close pages of their own, so typed values and `window.log` do not carry over
 * between them. Calls run through `page.evaluate`, so results come back as plain data and
 * rejections are first turned into messages or codes. The page's script logs presses of the save
 * button and of the clear icons, which lets a test tell a real press from a value that merely
 * looks right.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startPageHarness, type PageHarness } from "../../../packages/page-runtime/testing/page-harness.ts";
import { openVivoPage } from "./testing/vivo-page.ts";
import { at, input, label, page, title } from "./testing/vivo-fixture.ts";

// A select as the library draws it: the box, its selection text and its own input; the clear icon
// exists only while the pointer is over the box.
const select = (id: string, shown: string) =>
  `<div class="phoenix-select" id="${id}"><div class="phoenix-select-selection"><span class="phoenix-select-selection-selected-value">${shown}</span></div><input class="phoenix-select__input" id="${id}-input" readonly></div>`;

/**
 * Pressing save only writes to the log, so a test that needs a saved state must show one itself.
 * An icon's click puts "请选择" back, which the readback drops as a placeholder, so the select then
 * reads as empty. The `hiddenIcon` flag is read when the icon is created, so it must be set before
 * the first hover.
 */
const FORM = page([
  title(20, "个人信息"),
  label(60, 20, "姓名"), input(85, 20, "name"),
  label(60, 300, "英文名"), input(85, 300, "shout"),
  label(120, 20, "民族"), at(145, 20, select("nation", "汉族"), "width:200px;height:28px"),
  label(120, 300, "学历"), at(145, 300, select("degree", "请选择"), "width:200px;height:28px"),
  label(180, 20, "在校时间"), at(205, 20, '<span class="phoenix-calendar-picker" id="range"><input value="2020-09"><input value="2024-06"></span>'),
  label(180, 300, "锁定"), at(205, 300, '<input id="locked" value="旧值" disabled>'),
  title(260, "自我评价"),
  label(300, 20, "自我评价"), at(325, 20, '<textarea id="intro" rows="4"></textarea>'),
  at(420, 20, '<div id="messages"></div>'),
  at(460, 20, '<button id="save">保存</button>'),
  `<script>
    window.log = [];
    document.getElementById("save").addEventListener("click", () => log.push("save"));
    // A site that reformats what is typed: what it shows never equals what was written.
    document.getElementById("shout").addEventListener("input", (e) => { e.target.value = e.target.value.toUpperCase() + "!"; });
    for (const id of ["nation", "degree"]) {
      const box = document.getElementById(id);
      box.addEventListener("mouseenter", () => {
        if (box.querySelector(".phoenix-select-selection__clear") || box.dataset.noIcon) return;
        const icon = document.createElement("span");
        icon.className = "phoenix-select-selection__clear";
        icon.style.cssText = box.dataset.hiddenIcon ? "display:none" : "display:inline-block;width:12px;height:12px";
        icon.addEventListener("click", () => { box.querySelector(".phoenix-select-selection-selected-value").textContent = "请选择"; log.push("clear:" + id); });
        box.appendChild(icon);
      });
    }
  </script>`,
].join(""));

let harness: PageHarness;
beforeAll(async () => {
  harness = await startPageHarness({ "/form": FORM });
}, 60_000);
// The harness is still unset when startup failed; the optional call keeps that failure from being
// joined by a second one.
afterAll(() => harness?.close());

const open = () => openVivoPage(harness, "/form?fromPage=editMyResume");

describe("vivo control typing and readback", () => {
  it("types until the page shows the value, skips an empty one unless asked, and lists every reading when the site rewrites it", async () => {
    const page = await open();
    const results = await page.evaluate(async () => {
      const c = (window as any).vivo.controls;
      const el = (id: string) => document.getElementById(id);
      // Turns a rejection into its message, so the refused write further down does not end the
      // evaluate and lose the other results.
      const run = (work: Promise<unknown>) => work.then((r) => r, (e: Error) => e.message);
      const typed = await run(c.fillControlValue(el("name"), "  张  三 ", "姓名"));
      // Relies on the write before it: the empty value returns before anything is typed, so the
      // field still reads "张 三".
      const skipped = await run(c.fillControlValue(el("name"), "", "姓名"));
      const emptied = await run(c.fillControlValue(el("name"), "", "姓名", { allowEmpty: true }));
      // The blanks ending the first line go and each CRLF becomes one LF, but the empty line
      // between the two stays.
      const lines = await run(c.fillControlValue(el("intro"), "第一行  \r\n\r\n第二行", "自我评价"));
      // Each attempt writes "ab" afresh and the page turns it into "AB!", so the four attempts
      // leave four equal readings in the error.
      const rewritten = await run(c.fillControlValue(el("shout"), "ab", "英文名"));
      return { typed, skipped, emptied, lines, rewritten, intro: (el("intro") as HTMLTextAreaElement).value };
    });
    expect(results).toEqual({
      typed: { actualValue: "张 三", attempts: 1 },
      skipped: { skipped: true, reason: "empty-value", actualValue: "张 三" },
      emptied: { actualValue: "", attempts: 1 },
      lines: { actualValue: "第一行\n\n第二行", attempts: 1 },
      rewritten: "英文名 did not accept value: expected=ab; actual=AB!; attempts=AB! | AB! | AB! | AB!",
      intro: "第一行\n\n第二行",
    });
    await page.close();
  });

  it("reads back what selects, date ranges and text areas show", async () => {
    const page = await open();
    // The select's inner input has no value, so its reading comes from the box around it. There
    // the selection and the span inside it both show "汉族", and the repeat is dropped. The range
    // joins its two inputs with a space.
    const shown = await page.evaluate(() => {
      const c = (window as any).vivo.controls;
      const el = (id: string) => document.getElementById(id);
      return {
        nationByInput: c.readControlDisplay(el("nation-input")),
        nationByBox: c.readControlDisplay(el("nation")),
        placeholderOnly: c.readControlDisplay(el("degree-input")),
        range: c.readControlDisplay(el("range")),
      };
    });
    expect(shown).toEqual({ nationByInput: "汉族", nationByBox: "汉族", placeholderOnly: "", range: "2020-09 2024-06" });
    await page.close();
  });
});

describe("vivo control clearing", () => {
  it("clears a select by the clear icon its box shows under the pointer, visible or not, and leaves a disabled control alone", async () => {
    const page = await open();
    // "degree" starts on its placeholder, which already counts as cleared and would return true
    // without touching the icon. Giving it "本科" makes the clear do real work.
    await page.evaluate(() => { document.getElementById("degree")!.dataset.hiddenIcon = "1"; document.getElementById("degree")!.querySelector("span")!.textContent = "本科"; });
    const outcome = await page.evaluate(async () => {
      const c = (window as any).vivo.controls;
      const el = (id: string) => document.getElementById(id);
      // The clears are awaited in order, so the readings and the log below them are taken after
      // all three. The disabled field returns false before any write, which keeps "旧值".
      return {
        nation: await c.clearControl(el("nation-input")),
        degree: await c.clearControl(el("degree-input")),
        locked: await c.clearControl(el("locked")),
        lockedValue: (el("locked") as HTMLInputElement).value,
        shown: [c.readControlDisplay(el("nation")), c.readControlDisplay(el("degree"))],
        log: (window as any).log,
      };
    });
    // One log entry per select shows that its icon's handler ran exactly once, including the
    // undisplayed icon, which gets a direct click instead of a pointer press.
    expect(outcome).toEqual({ nation: true, degree: true, locked: false, lockedValue: "旧值", shown: ["", ""], log: ["clear:nation", "clear:degree"] });
    await page.close();
  });
});

describe("vivo saving", () => {
  // The permission is passed as an argument because the function runs in the page and cannot see
  // the test's variables.
  const save = (page: Page, allowed = true) =>
    page.evaluate((ok) => (window as any).vivo.controls.saveResume({ allowed: ok }).then(
      (r: any) => ({ ok: r.ok, persisted: r.persistedStateObserved, errors: r.errors.length }),
      (e: any) => ({ code: e.code ?? "", message: e.message }),
    ), allowed);

  it("refuses to save without the plan's permission, and judges a save by the page's own saved state, not its address", async () => {
    // Each case has its own page, since a success message or a changed address would otherwise
    // leak into the next case's verdict.
    const pages = await Promise.all([open(), open(), open(), open()]);
    const [refused, message, silent, moved] = pages;
    // The text contains "保存成功", one of the words that count as saved, and it appears during the
    // click itself, before the first check.
    await message.evaluate(() => document.getElementById("save")!.addEventListener("click", () => {
      document.getElementById("messages")!.innerHTML = '<div class="phoenix-message">保存成功</div>';
    }));
    // A site that rewrites its address on save while the form stays, unsaved.
    await moved.evaluate(() => document.getElementById("save")!.addEventListener("click", () => history.pushState(null, "", "/form?fromPage=editMyResume&t=1")));
    const results = await Promise.all([save(refused, false), save(message), save(silent), save(moved)]);
    // The silent and moved saves report no errors and still fail: `ok` needs both an empty error
    // list and a saved state seen on the page.
    expect(results).toEqual([
      { code: "VIVO_SAVE_NOT_PERMITTED", message: "The plan does not permit saving the resume." },
      { ok: true, persisted: true, errors: 0 },
      { ok: false, persisted: false, errors: 0 },
      { ok: false, persisted: false, errors: 0 },
    ]);
    // The refusal is thrown before the button is even looked up, so no press reaches the log.
    expect(await refused.evaluate(() => (window as any).log)).toEqual([]);
    await Promise.all(pages.map((p) => p.close()));
  });
});
