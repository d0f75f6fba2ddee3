// The antd picker drivers on conformance pages built with antd 3, 4 and 5 at their defaults: each
// mode picked on the panel and typed, kept values replaced, clears, refusals, the "至今" box, and
// pickers inside a Modal and a Drawer. Fills run with the page's fill guard armed, as a fill does.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ANTD_PICKER_SITES } from "../../../../dev/kits/antd/pickers-site.ts";
import { useKitPages } from "../shared/testing/kit-page.ts";

const PROBE = "src/site-adapters/kits/antd/testing/antd-pickers-probe.page.ts";
type Major = 3 | 4 | 5;
type Driver = "pickDate" | "pickRange" | "clearDate" | "pickEndDate";
/** `input`: the driver is given that input of the case rather than the case itself. */
interface Call { major: Major; driver: Driver; name: string; value?: unknown; options?: Record<string, unknown>; arm?: boolean; input?: number }

// Runs a driver on the case named `name`; returns its outcome and what the case's inputs show after it.
function drive(page: Page, call: Call) {
  return page.evaluate(async ({ major, driver, name, value, options, arm, input }) => {
    const probe = (window as any).TavnelKitProbe;
    const item = document.querySelector(`[data-kit-case="${name}"]`)!;
    const control = input === undefined ? item : item.querySelectorAll("input")[input];
    const pickers = probe.kit[major].pickers;
    const end = arm ? probe.arm("#kit-form") : null;
    const opts = driver === "pickEndDate" ? { ...options, presentBox: item.querySelector(".ant-checkbox-wrapper") } : options;
    const started = performance.now();
    const outcome = driver === "clearDate" ? await pickers.clearDate(control, opts) : await pickers[driver](control, value, opts);
    const ms = performance.now() - started;
    const guard = end ? end() : null;
    const shown = Array.from(item.querySelectorAll("input:not([type=checkbox])")).map((input) => (input as HTMLInputElement).value);
    const ticked = (item.querySelector("input[type=checkbox]") as HTMLInputElement | null)?.checked ?? null;
    const panelOpen = Array.from(document.querySelectorAll(".ant-picker-dropdown, .ant-calendar-picker-container"))
      .some((el) => !/-hidden\b|-leave\b/.test(el.className) && el.getClientRects().length > 0);
    return { outcome, shown, ticked, panelOpen, refusals: guard?.refusals ?? [], ms };
  }, call);
}

interface FillCase { name: string; driver: Driver; value: unknown; kind: "date" | "month" | "year"; shown: string[]; majors?: Major[] }
const FILLS: FillCase[] = [
  { name: "date", driver: "pickDate", value: "2024-10-15", kind: "date", shown: ["2024-10-15"] },
  // Eleven years back from the kept 2019-03-12, on a leap day.
  { name: "date-kept", driver: "pickDate", value: "2008-02-29", kind: "date", shown: ["2008-02-29"] },
  { name: "month", driver: "pickDate", value: "2021-09", kind: "month", shown: ["2021-09"] },
  // A day given to a month picker takes its month, over the kept 2018-06.
  { name: "month-kept", driver: "pickDate", value: "2023-03-17", kind: "month", shown: ["2023-03"] },
  { name: "year", driver: "pickDate", value: "1998", kind: "year", shown: ["1998"], majors: [4, 5] },
  { name: "range", driver: "pickRange", value: ["2020-09-01", "2024-06-30"], kind: "date", shown: ["2020-09-01", "2024-06-30"] },
  { name: "range-month", driver: "pickRange", value: ["2019-09", "2023-07"], kind: "month", shown: ["2019-09", "2023-07"], majors: [4, 5] },
  // Controlled, each edge allowed to stay empty: the start is its own change before the end is typed.
  { name: "range-month-open", driver: "pickRange", value: ["2019-09", "2023-07"], kind: "month", shown: ["2019-09", "2023-07"], majors: [5] },
  // Held by the page's state and starting empty: antd 3 commits the two ends only together.
  { name: "range-held", driver: "pickRange", value: ["2020-09-01", "2024-06-30"], kind: "date", shown: ["2020-09-01", "2024-06-30"], majors: [3] },
  // antd 3's month mode: a month click stays on the month panels, only the value moves.
  { name: "range-month-mode", driver: "pickRange", value: ["2019-09", "2023-07"], kind: "month", shown: ["2019-09", "2023-07"], majors: [3] },
  // No typing and a panel opening years away: each end stepped to on the panel, in different months.
  { name: "range-month-read-only", driver: "pickRange", value: ["2019-09", "2023-07"], kind: "month", shown: ["2019-09", "2023-07"], majors: [4, 5] },
];

interface RefusalCase { name: string; value: string; kind: "date" | "month"; entry: "pick" | "type"; code: string; shown: string[]; error?: RegExp; majors?: Major[] }
const REFUSALS: RefusalCase[] = [
  // Dates after 2024-06-15 are disabled: no neighbouring day is taken instead.
  { name: "disabled-date", value: "2024-10-20", kind: "date", entry: "pick", code: "CANDIDATE_OPTION_NOT_FOUND", shown: [""] },
  // Typed, the library drops the disabled date on leaving the input; the panel then shows it disabled.
  { name: "disabled-date", value: "2024-10-20", kind: "date", entry: "type", code: "CANDIDATE_OPTION_NOT_FOUND", shown: [""] },
  { name: "date", value: "2024-10", kind: "date", entry: "pick", code: "RESUME_VALUE_FORM_UNFIT", shown: [""], error: /month-only date is left to the user on a day picker/ },
  { name: "disabled", value: "2021-01-05", kind: "date", entry: "pick", code: "MANUAL_REQUIRED_FIELD", shown: ["2020-01-01"] },
  // Asked as a month, a day picker is still refused: it opens on its days, and no day is made up.
  // (antd 3's calendar popup is left open after a refusal, as on the disabled date above.)
  { name: "date", value: "2024-10", kind: "month", entry: "pick", code: "RESUME_VALUE_FORM_UNFIT", shown: [""], error: /day picker takes a day/, majors: [4, 5] },
  { name: "date", value: "2024-10", kind: "month", entry: "type", code: "RESUME_VALUE_FORM_UNFIT", shown: [""], error: /day picker takes a day/, majors: [4, 5] },
];

// Typed in the picker's display format: the one the adapter names, else the one its kept value shows.
interface FormatCase { name: string; driver: "pickDate" | "pickRange"; value: unknown; kind: "date" | "month"; format?: string; shown: string[]; typed: boolean; majors?: Major[] }
const FORMATS: FormatCase[] = [
  { name: "date-format", driver: "pickDate", value: "2024-10-15", kind: "date", format: "YYYY/MM/DD", shown: ["2024/10/15"], typed: true },
  { name: "date-format-kept", driver: "pickDate", value: "2008-02-29", kind: "date", shown: ["2008年02月29日"], typed: true },
  { name: "month-format", driver: "pickDate", value: "2021-09", kind: "month", format: "YYYY.MM", shown: ["2021.09"], typed: true },
  { name: "month-format-kept", driver: "pickDate", value: "2023-03", kind: "month", shown: ["2023年03月"], typed: true },
  { name: "range-format", driver: "pickRange", value: ["2020-09-01", "2024-06-30"], kind: "date", shown: ["2020/09/01", "2024/06/30"], typed: true },
  // Nothing tells the format: the ISO text typed is refused, and the panel takes the date.
  { name: "date-format", driver: "pickDate", value: "2016-01-31", kind: "date", shown: ["2016/01/31"], typed: false },
  // An input that takes no typing (`inputReadOnly`): picked, not refused.
  { name: "date-input-read-only", driver: "pickDate", value: "2012-05-06", kind: "date", shown: ["2012年05月06日"], typed: false, majors: [4, 5] },
];

// One end of a range alone: kept where the range allows an empty end, else refused with nothing old left.
interface EndCase { name: string; value: [string | null, string | null]; kind: "date" | "month"; shown: string[]; end?: "start" | "end"; majors?: Major[] }
const ONE_END: EndCase[] = [
  { name: "range-allow-empty", value: ["2020-09-01", null], kind: "date", shown: ["2020-09-01", ""] },
  { name: "range-allow-empty", value: [null, "2024-06-30"], kind: "date", shown: ["", "2024-06-30"] },
  { name: "range-month-allow-empty", value: ["2019-09", null], kind: "month", shown: ["2019-09", ""] },
  { name: "range-month-open", value: [null, "2023-07"], kind: "month", shown: ["", "2023-07"] },
  // Read-only inputs: the end is picked on the panel and kept alone once it closes.
  { name: "range-month-read-only", value: ["2019-09", null], kind: "month", shown: ["2019-09", ""] },
  { name: "range-month-read-only", value: [null, "2023-07"], kind: "month", shown: ["", "2023-07"] },
  { name: "range", value: ["2020-09-01", null], kind: "date", shown: ["", ""], end: "start" },
  // A month range that cannot stay half filled: antd 4 would complete it with the start as its end.
  { name: "range-month", value: ["2019-09", null], kind: "month", shown: ["", ""], end: "start" },
  // antd 3 keeps a start alone, not an end.
  { name: "range", value: ["2020-09-01", null], kind: "date", shown: ["2020-09-01", ""], majors: [3] },
  { name: "range", value: [null, "2024-06-30"], kind: "date", shown: ["", ""], end: "end", majors: [3, 4, 5] },
];

describe.each([3, 4, 5] as const)("antd %i pickers", (major) => {
  const pages = useKitPages(ANTD_PICKER_SITES[`v${major}`], PROBE);
  const open = (query = "") => pages.open(`/kits/antd/pickers${query}`, "#kit-form");
  const mine = <T extends { majors?: Major[] }>(cases: T[]) => cases.filter((c) => !c.majors || c.majors.includes(major));

  // A range is typed: its two panels are driven by the text, as the library documents for ranges.
  describe.each(["pick", "type"] as const)("entry %s", (entry) => {
    it.each(mine(FILLS).filter((c) => entry === "type" || c.driver !== "pickRange"))("$driver $value on $name", async ({ name, driver, value, kind, shown }) => {
      const page = await open();
      const result = await drive(page, { major, driver, name, value, options: { kind, entry }, arm: true });
      expect(result.outcome, JSON.stringify(result.outcome)).toMatchObject({ outcome: "passed" });
      expect(result.shown).toEqual(shown);
      expect(result.panelOpen).toBe(false);
      expect(result.refusals).toEqual([]);
      await page.close();
    });
  });

  it.each(mine(FORMATS))("$driver $value on $name, format $format", async ({ name, driver, value, kind, format, shown, typed }) => {
    const page = await open();
    const result = await drive(page, { major, driver, name, value, options: { kind, entry: "type", format }, arm: true });
    // antd 3's month popup has no input: its month is picked.
    const entry = typed && !(major === 3 && kind === "month") ? "typed" : "picked";
    expect(result.outcome, JSON.stringify(result.outcome)).toMatchObject({ outcome: "passed", entry });
    expect(result.shown).toEqual(shown);
    expect(result.panelOpen).toBe(false);
    // A typed attempt the panel then mended is no readback refusal of the fill.
    expect(result.refusals).toEqual([]);
    await page.close();
  });

  it.each(mine(ONE_END.map((c) => ({ majors: [4, 5] as Major[], ...c }))))("pickRange $value on $name", async ({ name, value, kind, shown, end }) => {
    const page = await open();
    const result = await drive(page, { major, driver: "pickRange", name, value, options: { kind }, arm: true });
    expect(result.outcome, JSON.stringify(result.outcome)).toMatchObject(end ? { outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD", end } : { outcome: "passed" });
    expect(result.shown).toEqual(shown);
    expect(result.panelOpen).toBe(false);
    await page.close();
  });

  // A start given alone is not kept by a range the page holds empty, but antd 3 remembers it as a
  // pending first pick: the next whole pick must not be completed against it.
  it.runIf(major === 3)("a whole pick after a start that was not kept on an empty held range", async () => {
    const page = await open();
    const alone = await drive(page, { major, driver: "pickRange", name: "range-held", value: ["2023-09-01", null], options: { kind: "date" }, arm: true });
    expect(alone, JSON.stringify(alone)).toMatchObject({ outcome: { outcome: "needs-user", end: "start" }, shown: ["", ""] });
    const whole = await drive(page, { major, driver: "pickRange", name: "range-held", value: ["2019-09-01", "2023-06-30"], options: { kind: "date" }, arm: true });
    expect(whole.outcome, JSON.stringify(whole.outcome)).toMatchObject({ outcome: "passed" });
    expect(whole.shown).toEqual(["2019-09-01", "2023-06-30"]);
    expect(whole.panelOpen).toBe(false);
    await page.close();
  });

  // Ends set one action at a time: the start alone, then the whole range with that start, its end picked beside it.
  it.runIf(major !== 3)("a read-only range given its start, then its end beside the start", async () => {
    const page = await open();
    const start = await drive(page, { major, driver: "pickRange", name: "range-month-read-only", value: ["2019-09", null], options: { kind: "month" }, arm: true });
    expect(start, JSON.stringify(start)).toMatchObject({ outcome: { outcome: "passed" }, shown: ["2019-09", ""] });
    const whole = await drive(page, { major, driver: "pickRange", name: "range-month-read-only", value: ["2019-09", "2023-07"], options: { kind: "month" }, arm: true });
    expect(whole, JSON.stringify(whole)).toMatchObject({ outcome: { outcome: "passed" }, shown: ["2019-09", "2023-07"], panelOpen: false, refusals: [] });
    await page.close();
  });

  // A start given to a range's start input alone: antd 4/5 complete a start picked alone with itself
  // as the end, which the page never had. An open-ended range keeps it; any other is left empty.
  it.each(mine([
    { name: "range-month", shown: ["", ""], outcome: "needs-user", majors: [4, 5] as Major[] },
    { name: "range-month-allow-empty", shown: ["2019-09", ""], outcome: "passed", majors: [4, 5] as Major[] },
    // antd 3's month mode takes both panels' months as the range: a start alone would bring the right panel's month as its end.
    { name: "range-month-mode", shown: ["", ""], outcome: "needs-user", majors: [3] as Major[] },
  ]))("a start alone in $name's start input invents no end", async ({ name, shown, outcome }) => {
    const page = await open();
    const result = await drive(page, { major, driver: "pickDate", name, value: "2019-09", options: { kind: "month" }, arm: true, input: 0 });
    expect(result, JSON.stringify(result)).toMatchObject({ outcome: { outcome }, shown, panelOpen: false });
    // Nor one the library completes later, once focus has gone.
    await page.waitForTimeout(400);
    expect(await page.evaluate((n) => Array.from(document.querySelectorAll(`[data-kit-case="${n}"] input`)).map((i) => (i as HTMLInputElement).value), name)).toEqual(shown);
    await page.close();
  });

  // Ends set by two actions, each given the range the plan holds: the first enters it whole, the second finds it so.
  // Picked on the panels, the start goes first (antd completing it with itself for a moment), then the end beside it.
  it.runIf(major !== 3).each(["type", "pick"] as const)("a range's two end actions given the planned range (%s): entered once, then kept", async (entry) => {
    const page = await open();
    const run = (index: number) => page.evaluate(async ({ major, index, entry }) => {
      const probe = (window as any).TavnelKitProbe;
      const input = document.querySelectorAll('[data-kit-case="range-month"] input')[index];
      const end = probe.arm("#kit-form");
      const outcome = await probe.kit[major].pickers.pickRangeEnd(input, ["2019-09", "2023-07"], { kind: "month", entry });
      end();
      return { outcome, shown: Array.from(document.querySelectorAll('[data-kit-case="range-month"] input')).map((el) => (el as HTMLInputElement).value) };
    }, { major, index, entry });
    expect(await run(0)).toMatchObject({ outcome: { outcome: "passed" }, shown: ["2019-09", "2023-07"] });
    expect(await run(1)).toMatchObject({ outcome: { outcome: "passed", entry: "kept" }, shown: ["2019-09", "2023-07"] });
    await page.close();
  });

  // A plan that addresses a range's inputs one by one: the end input's date goes to the end, the start stays.
  it.runIf(major !== 3)("a date given to a range's end input lands on the end beside the kept start", async () => {
    const page = await open();
    await drive(page, { major, driver: "pickRange", name: "range-month", value: ["2019-09", "2023-07"], options: { kind: "month" } });
    const end = await drive(page, { major, driver: "pickDate", name: "range-month", value: "2024-03", options: { kind: "month" }, arm: true, input: 1 });
    expect(end, JSON.stringify(end)).toMatchObject({ outcome: { outcome: "passed" }, shown: ["2019-09", "2024-03"], panelOpen: false, refusals: [] });
    await page.close();
  });

  // antd 3's month mode, whose page takes the panels' months as its value on every panel change:
  // the plan's two end actions pair through the planned range. Cleared, the panels still stand on
  // 2019-09 ~ 2023-07, so a start after that end is disabled until the end has moved.
  it.runIf(major === 3)("a month-mode range given the planned range by each end action, before and after a clear", async () => {
    const page = await open();
    const run = (index: number, ends: [string, string]) => page.evaluate(async ({ major, index, ends }) => {
      const probe = (window as any).TavnelKitProbe;
      const input = document.querySelectorAll('[data-kit-case="range-month-mode"] input')[index];
      const end = probe.arm("#kit-form");
      const outcome = await probe.kit[major].pickers.pickRangeEnd(input, ends, { kind: "month", entry: "pick" });
      const guard = end();
      return { outcome, refusals: guard.refusals, shown: Array.from(document.querySelectorAll('[data-kit-case="range-month-mode"] input')).map((el) => (el as HTMLInputElement).value) };
    }, { major, index, ends });
    expect(await run(0, ["2019-09", "2023-07"])).toMatchObject({ outcome: { outcome: "passed" }, shown: ["2019-09", "2023-07"], refusals: [] });
    expect(await run(1, ["2019-09", "2023-07"])).toMatchObject({ outcome: { outcome: "passed", entry: "kept" }, shown: ["2019-09", "2023-07"] });
    await drive(page, { major, driver: "clearDate", name: "range-month-mode" });
    const later = await run(0, ["2023-09", "2024-05"]);
    expect(later, JSON.stringify(later)).toMatchObject({ outcome: { outcome: "passed" }, shown: ["2023-09", "2024-05"], refusals: [] });
    // Picking the year 2021 on the cleared panels already makes the start 2021-09; the press on 九月 then changes nothing.
    await drive(page, { major, driver: "clearDate", name: "range-month-mode" });
    const again = await drive(page, { major, driver: "pickRange", name: "range-month-mode", value: ["2021-09", "2024-07"], options: { kind: "month" }, arm: true });
    expect(again, JSON.stringify(again)).toMatchObject({ outcome: { outcome: "passed" }, shown: ["2021-09", "2024-07"], panelOpen: false, refusals: [] });
    await page.close();
  });

  it.each(mine(REFUSALS))("refuses $value on $name ($entry)", async ({ name, value, kind, entry, code, shown, error }) => {
    const page = await open();
    const result = await drive(page, { major, driver: "pickDate", name, value, options: { kind, entry } });
    expect(result.outcome, JSON.stringify(result)).toMatchObject({ outcome: "needs-user", code });
    if (error) expect(result.outcome.error).toMatch(error);
    expect(result.shown).toEqual(shown);
    expect(result.panelOpen).toBe(false);
    await page.close();
  });

  // The clear press opens antd 4's panel: a clear that waited it out took the whole overlay time.
  it("clears kept dates through the clear icon that shows on hover", async () => {
    const page = await open();
    for (const name of ["date-kept", "month-kept", "range"]) {
      const result = await drive(page, { major, driver: "clearDate", name, arm: true });
      expect(result.outcome, name).toMatchObject({ outcome: "passed" });
      expect(result.shown.every((text) => text === ""), name).toBe(true);
      expect(result.panelOpen, name).toBe(false);
      expect(result.ms, name).toBeLessThan(1000);
    }
    await page.close();
  });

  // One batch over the kept dates, one settle for all; a page that keeps or puts back its date keeps
  // the answer free of it (antd 5 shows the kept one empty until the box has been left once more).
  it("clears a batch of kept dates and reads them back once", async () => {
    const page = await open();
    const names = ["date-kept", "month-kept", "range", "date", ...(major === 3 ? [] : ["date-sticky", "date-restored"]), "disabled"];
    const result = await page.evaluate(async ({ major, names }) => {
      const probe = (window as any).TavnelKitProbe;
      const end = probe.arm("#kit-form");
      const entries = names.map((name) => ({ control: document.querySelector(`[data-kit-case="${name}"]`)!, label: name }));
      const outcomes = await probe.kit[major].pickers.clearDates(entries);
      end();
      const shown = entries.map(({ control }) => Array.from(control.querySelectorAll("input")).map((input) => (input as HTMLInputElement).value).join(" ~ "));
      return { outcomes, shown };
    }, { major, names });
    const expected: Record<string, [string, string, string?]> = {
      "date-kept": ["passed", ""], "month-kept": ["passed", ""], range: ["passed", " ~ "], date: ["passed", ""],
      "date-sticky": ["needs-user", "2017-05-04", "CLEAR_CONTROL_RESET_FAILED"], "date-restored": ["needs-user", "2016-03-08", "CLEAR_CONTROL_RESET_FAILED"], disabled: ["needs-user", "2020-01-01", "MANUAL_REQUIRED_FIELD"],
    };
    names.forEach((name, i) => {
      const [outcome, shown, code] = expected[name]!;
      expect(result.outcomes[i], name).toMatchObject({ outcome, ...(code ? { code } : {}) });
      expect(result.shown[i], name).toBe(shown);
    });
    expect(JSON.stringify(result.outcomes)).not.toMatch(/2017|2016/);
    await page.close();
  });

  it.skipIf(major === 3).each(["date-sticky", "date-restored"])("does not read %s back as empty when its page keeps the date through the clear", async (name) => {
    const page = await open();
    const result = await drive(page, { major, driver: "clearDate", name, arm: true });
    expect(result.outcome, JSON.stringify(result)).toMatchObject({ outcome: "needs-user", code: "CLEAR_CONTROL_RESET_FAILED" });
    expect(result.shown).not.toEqual([""]);
    expect(result.panelOpen).toBe(false);
    await page.close();
  });

  // A loaded machine: the page's renders come late, and a clear read before antd redrew is no clear.
  it.skipIf(major !== 5).each(["date-sticky", "date-restored"])("does not read %s back as empty on a page slowed down", async (name) => {
    const page = await open();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 40 });
    const single = await drive(page, { major, driver: "clearDate", name, arm: true });
    const batch = await page.evaluate(async (name) => {
      const probe = (window as any).TavnelKitProbe;
      return (await probe.kit[5].pickers.clearDates([{ control: document.querySelector(`[data-kit-case="${name}"]`)!, label: name }]))[0];
    }, name);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    for (const outcome of [single.outcome, batch]) expect(outcome, JSON.stringify(outcome)).toMatchObject({ outcome: "needs-user", code: "CLEAR_CONTROL_RESET_FAILED" });
    await page.close();
  }, 120_000);

  // The panel opens on the old person's year: clicking the wanted month's cell as it opened keeps that year.
  it("a kept month's year survives a drive that clicks the month as the panel opened; the kit steps to the wanted year", async () => {
    const page = await open();
    await page.click('[data-kit-case="month-kept"] input');
    await page.locator(".ant-picker-cell-inner, .ant-calendar-month-panel-month", { hasText: /^(3月|三月)$/ }).click();
    await page.mouse.click(1200, 880);
    await expect.poll(() => page.inputValue('[data-kit-case="month-kept"] input')).toBe("2018-03");
    for (const entry of ["pick", "type"]) {
      const result = await drive(page, { major, driver: "pickDate", name: "month-kept", value: entry === "pick" ? "2024-03" : "2025-04", options: { kind: "month", entry }, arm: true });
      expect(result.outcome, JSON.stringify(result.outcome)).toMatchObject({ outcome: "passed" });
      expect(result.shown, entry).toEqual([entry === "pick" ? "2024-03" : "2025-04"]);
    }
    await page.close();
  });

  // antd 3 names its closing motion without the class prefix; a panel on its way out is closed for the next step.
  it("counts a panel on its closing motion as closed", async () => {
    const page = await open();
    await page.click('[data-kit-case="month"] input');
    const cell = page.locator(".ant-picker-cell-inner, .ant-calendar-month-panel-month", { hasText: /^(5月|五月)$/ });
    await cell.waitFor();
    await page.waitForTimeout(400);
    const seen = await page.evaluate(async (version) => {
      const probe = (window as any).TavnelKitProbe;
      const cells = Array.from(document.querySelectorAll(".ant-picker-cell-inner, .ant-calendar-month-panel-month"));
      (cells.find((el) => /^(5月|五月)$/.test(el.textContent ?? "")) as HTMLElement).click();
      const started = performance.now();
      const closed = await probe.kit[version].pickers.waitPanelClosed();
      const popup = document.querySelector(".ant-picker-dropdown, .ant-calendar-picker-container")!;
      return { closed, ms: performance.now() - started, leaving: /-leave\b/.test(popup.className) && !/-hidden\b/.test(popup.className) };
    }, major);
    expect(seen.closed).toBe(true);
    // Still in its motion when the wait ended: the wait did not sit it out.
    expect(seen, JSON.stringify(seen)).toMatchObject({ leaving: true });
    await page.close();
  });

  it("a current position ticks 至今 and leaves the end empty; a date unticks it first", async () => {
    const page = await open();
    const present = await drive(page, { major, driver: "pickEndDate", name: "end-present", value: "至今", options: { kind: "month" }, arm: true });
    expect(present, JSON.stringify(present)).toMatchObject({ outcome: { outcome: "passed", present: true }, shown: [""], ticked: true });
    const dated = await drive(page, { major, driver: "pickEndDate", name: "end-present", value: "2022-05", options: { kind: "month" }, arm: true });
    expect(dated, JSON.stringify(dated)).toMatchObject({ outcome: { outcome: "passed" }, shown: ["2022-05"], ticked: false });
    await page.close();
  });

  it.each([
    { where: "?in=modal", name: "date", driver: "pickDate", value: "2016-01-31", kind: "date", shown: ["2016-01-31"] },
    { where: "?in=modal", name: "month-kept", driver: "pickDate", value: "2030-12", kind: "month", shown: ["2030-12"] },
    { where: "?in=drawer", name: "range", driver: "pickRange", value: ["2012-02-03", "2013-04-05"], kind: "date", shown: ["2012-02-03", "2013-04-05"] },
    { where: "?in=drawer", name: "month", driver: "pickDate", value: "2001-11", kind: "month", shown: ["2001-11"] },
  ] as const)("$driver $value on $name $where", async ({ where, name, driver, value, kind, shown }) => {
    const page = await open(where);
    const result = await drive(page, { major, driver, name, value, options: { kind, entry: driver === "pickRange" ? "type" : "pick" }, arm: true });
    expect(result.outcome, JSON.stringify(result.outcome)).toMatchObject({ outcome: "passed" });
    expect(result.shown).toEqual(shown);
    await page.close();
  });

  // The clear press opens antd 4/5's panel; a clear that waited it out took the whole overlay time.
  it.each(["month-kept", "range"])("clears %s without waiting out the panel the clear press opened", async (name) => {
    const page = await open();
    const result = await drive(page, { major, driver: "clearDate", name, arm: true });
    expect(result.outcome).toMatchObject({ outcome: "passed" });
    expect(result.shown.every((text) => text === "")).toBe(true);
    expect(result.ms).toBeLessThan(1000);
    await page.close();
  });
});
