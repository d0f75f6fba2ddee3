// The runner's debug commands on the Beisen stand-in: what they read of a section, a radio, the
// fixed fields, the clear and the delete controls, shown masked and changing nothing; and the two
// probes, which open a control's list or try a typed value and report what the page offered.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../../packages/page-runtime/testing/page-harness.ts";
import { counts, model, useBeisenStandIn } from "../../../../dev/sites/beisen/stand-in-page.ts";

const standIn = useBeisenStandIn();

/**
 * Adds the runner's scripts one at a time, since a later script may need what an earlier one has
 * put on the page. The caller owns the page that comes back and closes its context at the end of
 * the test.
 */
async function openWithRunner(companyId: string, query = ""): Promise<Page> {
  const page = await standIn.open(companyId, query);
  for (const script of runnerPageScripts("src/site-adapters/shared/beisen/frontend-console-runner.page.ts")) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}
/**
 * The filler lives on the page's window, so this works just on a page from openWithRunner; one
 * taken straight from standIn.open has no TavnelCompanyFiller yet.
 */
const debug = (page: Page, options: Record<string, unknown>) =>
  page.evaluate((given) => (window as any).TavnelCompanyFiller.debug(given), options) as Promise<any>;
// The page's own message, without what page.evaluate puts around it.
const failure = (page: Page, options: Record<string, unknown>) =>
  debug(page, options).then(() => "", (error: Error) => /Error: ([^\n]*)/.exec(error.message)?.[1] ?? error.message);
/**
 * Accepts [set:N], [checked] or nothing at all. The pattern is anchored at both ends, so a mask
 * with text after it, such as "[set:3]abc", does not pass.
 */
const MASKED = /^(\[set:\d+\]|\[checked\]|)$/;

describe("Beisen debug commands that only read", () => {
  it("show a section's labels and controls, a radio's structure, the fixed fields, the clear and the delete controls, masked and unchanged", async () => {
    const page = await openWithRunner("iflytek");
    // Taken before the first command, because the closing comparison needs the state no command
    // has touched yet.
    const before = await model(page);
    const fields = await debug(page, { command: "fields", section: "个人信息" });
    expect(fields.labels).toEqual(expect.arrayContaining(["姓名", "邮箱", "手机号码", "国籍/地区"]));
    expect(fields.controls.length).toBeGreaterThan(8);
    // Checks just the kinds of these values: tag names and pixel positions belong to the layout
    // and may shift without the command being wrong.
    expect(fields.controls[0]).toEqual(expect.objectContaining({ tag: expect.any(String), top: expect.any(Number), width: expect.any(Number) }));

    const radio = await debug(page, { command: "radio" });
    expect(radio).toMatchObject({ found: true, section: "个人信息", fieldLabel: "性别", option: "男", input: { tag: "input", type: "radio" } });
    // Fixes the number of rows as well as their order: six levels counted from 0, so a chain that
    // is cut short or starts at 1 fails.
    expect(radio.ancestors.map((row: any) => row.depth)).toEqual([0, 1, 2, 3, 4, 5]);
    // The first call named no target and was answered for 性别 with 男; here the option alone is
    // replaced. An option the field lacks is an answer with found: false, not an error, and
    // toEqual rules out extra properties such as ancestors.
    expect(await debug(page, { command: "radio", option: "保密" })).toEqual({ found: false, section: "个人信息", fieldLabel: "性别", option: "保密" });

    const persistence = await debug(page, { command: "persistence" });
    // The summary gives away the length and nothing more: a name of three characters reads
    // [set:3].
    expect(persistence.personal.姓名).toEqual({ found: true, set: true, summary: `[set:${before.values.姓名.length}]` });
    expect(persistence.personal.国籍).toBeUndefined();
    expect(persistence.repeats.education).toHaveLength(before.rows.education.length);
    expect(persistence.repeats.internship[0].单位名称).toMatchObject({ found: true, set: true });
    // A field that holds nothing may pass with a blank summary. The 姓名 check above shows that the
    // object is not empty, which matters because every() is true for an empty list.
    expect(Object.values(persistence.personal).every((entry: any) => MASKED.test(entry.summary))).toBe(true);

    const audit = await debug(page, { command: "clearAudit" });
    expect(audit.sections.map((entry: any) => entry.title)).toEqual(["个人信息", "求职意向", "教育经历", "实习经历", "在校实践", "获奖情况", "论文/专著", "证书", "其他信息"]);
    expect(audit.sections[0].count).toBeGreaterThan(3);
    // Pools the controls of all sections. Any state other than set or checked fails, so the audit
    // may list just those controls that hold something to clear.
    expect(audit.sections.flatMap((entry: any) => entry.controls).every((control: any) => MASKED.test(control.summary) && ["set", "checked"].includes(control.state))).toBe(true);
    // A kind without rows must be reported as 0 rather than left out, as work is here.
    expect(audit).toMatchObject({ errors: 0, repeatCounts: { publication: before.rows.publication.length, work: 0 } });

    const actions = await debug(page, { command: "repeatActions", key: "internship" });
    expect(actions).toMatchObject({ key: "internship", count: before.rows.internship.length });
    for (const row of actions.rows) expect(row.elements.some((element: any) => element.text === "删除")).toBe(true);
    // An unknown key is an error, not an empty answer. The exact comparison works because
    // failure() strips what page.evaluate wraps around the message.
    expect(await failure(page, { command: "repeatActions", key: "hobbies" })).toBe("未知重复模块：hobbies");

    // Joins the five answers into one string, so a raw value is caught even in a property that no
    // check above looks at.
    const shown = JSON.stringify([fields, radio, persistence, audit, actions]);
    for (const value of [before.values.姓名, before.values.邮箱, before.values.手机号码, before.values.证件号码, before.rows.education[0].学校名称]) expect(shown).not.toContain(value);
    expect(await model(page)).toEqual(before);
    await page.context().close();
  }, 120_000);

  it("answers the overview for a command it does not know, and fails a count whose items cannot be told apart", async () => {
    const page = await openWithRunner("ke");
    const rows = (await model(page)).rows.education.length;
    // The same count appears twice, at the top and inside state, and both must agree with the
    // page's model.
    expect(await debug(page, { command: "noSuchCommand" })).toMatchObject({ repeatCounts: { education: rows, work: 0 }, state: { editing: true, repeatCounts: { education: rows } } });
    await page.context().close();
    const ambiguous = await openWithRunner("ke", "?structure=ambiguous");
    // A count that cannot separate the items has to throw instead of returning a guess. The
    // section map below still answers on the same page, as it does not depend on the items.
    expect(await failure(ambiguous, { command: "repeatCounts" })).toContain("DOM 条目结构不明确");
    expect((await debug(ambiguous, { command: "sectionMap" })).filter(Boolean).length).toBeGreaterThan(2);
    await ambiguous.context().close();
  }, 120_000);
});

describe("Beisen debug probes", () => {
  it("open a select's list and close it, listing the choices, and try a typed value, setting nothing they report", async () => {
    const page = await openWithRunner("iflytek");
    const before = await model(page);
    const choice = await debug(page, { command: "probeChoice", section: "个人信息", fieldLabel: "国籍/地区" });
    // Candidates are grouped by panel, so they are flattened first; the order and any further
    // choices do not matter.
    expect(choice.panels.flatMap((panel: any) => panel.candidates.map((candidate: any) => candidate.text))).toEqual(expect.arrayContaining(["中国", "美国", "新加坡"]));
    expect(choice.postconditions).toEqual({ urlUnchanged: true, overlayClosed: true });
    const picker = await debug(page, { command: "probePicker", key: "education", itemIndex: 0, label: "学历" });
    expect(picker.target).toEqual({ section: "", key: "education", itemIndex: 0, fieldLabel: "学历" });
    expect(picker.panels.flatMap((panel: any) => panel.candidates.map((candidate: any) => candidate.text))).toContain("本科");
    // One comparison covers both probes above: had either picked a candidate while its list was
    // open, the model would differ here.
    expect(await model(page)).toEqual(before);
    expect(await failure(page, { command: "probeChoice", section: "个人信息", fieldLabel: "血型" })).toBe("探针控件不存在：个人信息/血型");

    // Neither query nor value is given, so the probe is refused. The save count and the model are
    // then compared to show that the refusal came without a change.
    expect(await failure(page, { command: "probeCustomChoice", section: "求职意向", fieldLabel: "其他意向城市1" })).toBe("自定义候选探针需要分区、字段标签和取值。");
    expect(await counts(page)).toMatchObject({ save: 0 });
    expect(await model(page)).toEqual(before);
    // From here on the model is not compared again, since this probe types into the control and
    // itself reports reloadRequired.
    const custom = await debug(page, { command: "probeCustomChoice", section: "求职意向", fieldLabel: "其他意向城市1", query: "杭州市" });
    expect(custom).toMatchObject({ exactCandidateExists: true, postconditions: { urlUnchanged: true, reloadRequired: true } });
    expect(custom.candidateCount).toBeGreaterThan(0);
    // Looks for the shorter 杭州, so an echo of the typed 杭州市 and a candidate's text without the
    // suffix are both caught.
    expect(JSON.stringify(custom)).not.toContain("杭州");
    // Passes the text as value instead of query. It gets beyond the missing-value refusal seen
    // above and fails on the control, so both names are accepted.
    expect(await failure(page, { command: "probeCustomChoice", section: "求职意向", fieldLabel: "期望城市", value: "杭州市" })).toBe("自定义候选探针控件不存在：求职意向/期望城市");
    await page.context().close();
  }, 120_000);
});
