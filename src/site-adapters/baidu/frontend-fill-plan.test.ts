/*
 * Builds Baidu plans from resume data and reads the resulting modules and actions as plain
 * objects, with no page involved. Small lookups find a module by its id and an action by label or
 * name, and one shared check walks a whole plan for matching counts, item indexes and text form.
 * The shared contract check and safety pass also run on built plans, so an action shape they
 * refuse fails here. Tables of single values cover the GPA, ranking, degree and industry readings,
 * and a further table pins which fields stay with the user.
 */
import { describe, expect, it } from "vitest";
import { campusResumeTable, fullCampusTemplate, longTextCampusTemplate, manyItemsCampusTemplate, undatedCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { assertPortablePlanContract } from "../shared/portable-plan-contract.ts";
import { isLeftToUser } from "../shared/plan-left-to-user.ts";
import type { FillPlan, PlanAction } from "../shared/plan-types.ts";
import { buildBaiduFrontendFillPlan, summarizeBaiduFrontendFillPlan } from "./frontend-fill-plan.ts";
import {
  baiduAuthorOrderChoice, baiduDegree, baiduIndustryChoice, baiduPublicationTierChoice, baiduRanking, baiduWorkplaceChoice, firstCity, parseGpa,
} from "./baidu-value-tables.ts";

/**
 * The `!` only quiets the type checker: an id the plan lacks gives undefined, and the property
 * read that follows throws, so a missing module fails the test.
 */
const mod = (plan: FillPlan, id: string) => plan.modules.find((m) => m.id === id)!;
/**
 * Gives the first match only, which for an item field is item 0's action. Tests about later items
 * filter the module's actions or pick by a numbered name such as companyName11.
 */
const act = (plan: FillPlan, id: string, pick: (a: PlanAction) => boolean) => mod(plan, id).actions.find(pick)!;
/**
 * In the application module two actions carry the label 证件号码, the document type select and the
 * number input. This finds the select, as it comes first; the number is picked by its name,
 * cardNum.
 */
const byLabel = (label: string) => (a: PlanAction) => a.label === label;
/** The options a choice tries, in order: its own, then its fallbacks. */
const tries = (a: PlanAction) => [a.option, ...((a.fallbackOptions as unknown[]) ?? [])];
/**
 * Anchored at the start only, because these names end in an item index, as in workDesc0. Their
 * values may hold line breaks; text under any other name must stay on one line.
 */
const MULTI_LINE_NAMES = /^(workDesc|subjectDesc|positionDesc|awardInfo|portfolioDesc)/;
/**
 * True only for a string that collapsing whitespace and trimming leave unchanged. "a  b", " a" and
 * anything with a line break fail, while the empty string passes.
 */
const oneLine = (text: unknown) => typeof text === "string" && text === text.replace(/\s+/g, " ").trim();
/**
 * Collects the texts an action writes, offers or compares, dropping members it does not have.
 * `query` and `sourceValue` stay out on purpose: the builder puts raw resume values there, which
 * need not be in text form.
 */
const textMembers = (a: PlanAction) => [a.value, a.option, a.start, a.end, ...[a.texts, a.fallbackOptions, a.allowedActuals].flatMap((l) => (Array.isArray(l) ? l : []))].filter((v) => v !== undefined);

/** Every item action addresses an item the count actions make, and every value is in text form. */
function expectSoundPlan(plan: FillPlan) {
  const counts = new Map<string, number[]>();
  for (const a of plan.modules.flatMap((m) => m.actions)) {
    // Appends to a list instead of overwriting, so a count in the reset that differs from the one
    // in the section's own module stays visible to the next check.
    if (a.type === "ensureRepeatSectionCount") counts.set(String(a.section), [...(counts.get(String(a.section)) ?? []), Number(a.count)]);
  }
  // One distinct value means that all counts of a section agree: two education items give [2, 2],
  // which shrinks to the set {2}. A mismatch such as [1, 2] would leave two values and fail.
  for (const [section, seen] of counts) expect(new Set(seen), section).toHaveLength(1);
  for (const m of plan.modules) {
    for (const a of m.actions) {
      if (typeof a.itemIndex === "number") {
        // Indexes start at 0, so 12 items allow 0 to 11. A section that no action sizes counts as
        // 0, which makes any item action in it fail too.
        expect(a.itemIndex, `${m.id} ${String(a.label ?? a.name)}`).toBeLessThan(counts.get(String(a.section))?.[0] ?? 0);
        if (a.type === "fillByName") expect(String(a.name).endsWith(String(a.itemIndex))).toBe(true);
      }
      const multiLine = MULTI_LINE_NAMES.test(String(a.name ?? ""));
      for (const text of textMembers(a)) {
        // Each line must be in one-line form by itself, and the whole must not start or end with a
        // break. "a\n\nb" passes because an empty line is allowed inside; "a\n" fails.
        if (multiLine) expect(String(text).split("\n").every((line) => oneLine(line)) && !/^\n|\n$/.test(String(text))).toBe(true);
        else expect(oneLine(text), `${m.id} ${String(a.label)}: ${JSON.stringify(text)}`).toBe(true);
      }
      for (const text of [...((a.texts as unknown[]) ?? [])]) expect(text).not.toBe("");
    }
    const last = m.actions.at(-1);
    // A module that closes with verifyText repeats those texts as its expected texts. One that
    // ends otherwise, as the reset does with its clear-state check, must have an empty list.
    expect(m.expectedTexts).toEqual(last?.type === "verifyText" ? last.texts : []);
  }
  expect(plan.coverage?.actions).toBe(plan.modules.reduce((sum, m) => sum + m.actions.length, 0));
}

describe("Baidu plan builder", () => {
  it("builds the blank resume's nine modules with the sizes and boxes the fill will use", () => {
    const plan = buildBaiduFrontendFillPlan({ name: "空白", data: {} });
    expect(plan.modules.map((m) => m.id)).toEqual(["reset", "basic", "application", "education", "academic", "work", "project", "awards", "portfolio"]);
    const reset = mod(plan, "reset").actions;
    // Empty data still sizes each section to 1, since the builder never goes below one form item.
    // There are four counts, not five, because the academic section is sized only in its own
    // module.
    expect(reset.filter((a) => a.type === "ensureRepeatSectionCount").map((a) => a.count)).toEqual([1, 1, 1, 1]);
    expect(reset.find(byLabel("无工作经历"))).toMatchObject({ checked: false, optional: true });
    expect(act(plan, "basic", byLabel("预计毕业时间"))).toMatchObject({ value: "", optional: true });
    // No section's "none" box is ticked for the student: the box is theirs.
    expect(mod(plan, "academic").actions).toEqual([{ type: "setCheckbox", label: "无学术成果", code: "RESUME_VALUE_MISSING" }]);
    // toEqual would fail on an added `checked: false`, so this also pins that the box is neither
    // ticked nor unticked once the reset is over.
    expect(act(plan, "work", byLabel("无工作经历"))).toEqual({ type: "setCheckbox", label: "无工作经历", code: "RESUME_VALUE_MISSING" });
    expect(act(plan, "awards", byLabel("无获奖信息"))).toEqual({ type: "setCheckbox", label: "无获奖信息", code: "RESUME_VALUE_MISSING" });
    expect(mod(plan, "awards").expectedTexts).toEqual([]);
    // Without items there are no item actions: only the count, which keeps one blank form, and the
    // closing verification with nothing to look for.
    expect(mod(plan, "education").actions.map((a) => a.type)).toEqual(["ensureRepeatSectionCount", "verifyText"]);
    expect(() => assertPortablePlanContract({ id: "baidu", adapter: "baidu" }, plan)).not.toThrow();
  });

  it("fills a full resume with Baidu's option texts, mending the plainly wrong mappings", () => {
    const plan = buildBaiduFrontendFillPlan(fullCampusTemplate());
    expect(act(plan, "basic", byLabel("目标工作城市"))).toMatchObject({ option: "上海", query: "上海" });
    const edu = mod(plan, "education").actions;
    expect(edu.filter((a) => a.label === "GPA类型").map((a) => a.option)).toEqual(["4分制", "其他"]);
    // Each row is one education item. 3 of 120 is 2.5%, inside the top 5%; 10 of 30 is about 33%,
    // past the bands, so the table answers 其他. The resume's own text still comes first.
    expect(edu.filter((a) => a.label === "成绩排名").map(tries)).toEqual([["3/120", "前5%"], ["10/30", "其他"]]);
    expect(edu.filter((a) => a.label === "学历").map(tries)).toEqual([["硕士研究生"], ["本科"]]);
    expect(edu.find((a) => a.type === "pickRange")).toMatchObject({ start: "2023-09", end: "2026-06", section: "教育经历", itemIndex: 0 });
    // The score is written without its scale, and both the name and the index point to the second
    // education item.
    expect(edu.find((a) => a.name === "gpa1")).toMatchObject({ value: "90", itemIndex: 1 });
    const work = mod(plan, "work").actions;
    // The resume's own wording first; the table's only where the page lacks it.
    expect(work.find(byLabel("行业类别"))).toMatchObject({ option: "计算机硬件", fallbackOptions: ["电子", "电子/微电子"], allowedActuals: ["电子", "电子/微电子"], requiredOnValue: true });
    expect(work.find(byLabel("工作地点"))).toMatchObject({ option: "深圳市南山区", fallbackOptions: ["深圳", "广东省"], allowedActuals: ["深圳", "广东省"] });
    expect(work.find((a) => a.name === "workDesc0")?.value).toBe("工作内容：负责存储服务\n开发\n\n工作成果：延迟降低 30%");
    expect(tries(act(plan, "academic", byLabel("会议/期刊档位")))).toEqual(["ccf a", "CCF-A", "CCF A类", "CCF-A类", "A类"]);
    expect(tries(act(plan, "academic", byLabel("作者排序")))).toEqual(["共同第一作者", "共同一作"]);
    expect(tries(act(plan, "awards", byLabel("获奖类型")))).toEqual(["奖学金"]);
    expect(act(plan, "project", (a) => a.name === "subjectDesc0").value).toBe("用 Go 实现\n一致性哈希");
    // The portfolio is the resume's works, never a project standing in for one.
    expect(mod(plan, "portfolio").actions.slice(0, 2).map((a) => a.value)).toEqual(["", ""]);
    expect(plan.coverage?.templateFields).toBeGreaterThan(plan.coverage?.executableTemplateFields ?? 0);
    expect(plan.coverage?.mappedButNotExecutable).toContain("education[].起止日期.startDate");
  });

  it.each(campusResumeTable())("builds a sound plan for the %s resume", (_, template) => {
    const plan = buildBaiduFrontendFillPlan(template);
    expectSoundPlan(plan);
    expect(() => assertPortablePlanContract({ id: "baidu", adapter: "baidu" }, plan)).not.toThrow();
    // The safety pass must not drop a single action, as a dropped one would be a field the fill
    // skips.
    expect(normalizePortablePlan(plan, {}).safety.removedActionCount).toBe(0);
  });

  it("keeps long texts whole with their own lines, the work description in two paragraphs", () => {
    const plan = buildBaiduFrontendFillPlan(longTextCampusTemplate());
    const desc = String(act(plan, "work", (a) => a.name === "workDesc0").value);
    // The text is too long to spell out, so its two ends are compared, with labels and empty lines
    // in place, and the length check below guards the middle.
    expect(desc.startsWith("工作内容：第一行\n\n负责 日志 采集 与存储。负责")).toBe(true);
    expect(desc.endsWith("与存储。\n\n\n末行\n\n工作成果：成果 一\n成果 二")).toBe(true);
    expect(desc.length).toBeGreaterThan(3000);
    // The sentence has 13 characters and is repeated 300 times, so exactly 3900 are expected. Any
    // cut or added separator would change that number.
    expect(String(act(plan, "project", (a) => a.name === "subjectDesc0").value)).toHaveLength("负责 日志 采集 与存储。".length * 300);
    expect(act(plan, "project", (a) => a.name === "positionDesc0").value).toBe("设计\n实现");
  });

  it("leaves missing dates empty and keeps a date without a month as written", () => {
    const plan = buildBaiduFrontendFillPlan(undatedCampusTemplate());
    // An item without dates still gets its pickRange, with both edges empty, so each education
    // item keeps one range action.
    expect(mod(plan, "education").actions.filter((a) => a.type === "pickRange").map((a) => [a.start, a.end])).toEqual([["", ""], ["", ""]]);
    expect(act(plan, "basic", byLabel("预计毕业时间"))).toMatchObject({ value: "", optional: true });
    // "2025" names no month and 至今 is no date at all, yet both reach the action as written instead
    // of being blanked or padded with a made-up month.
    expect(act(plan, "work", (a) => a.type === "pickRange")).toMatchObject({ start: "2025", end: "至今" });
    expect(act(plan, "project", (a) => a.type === "pickRange")).toMatchObject({ start: "", end: "" });
  });

  it("sizes every repeat section to its many items and numbers their controls", () => {
    const plan = buildBaiduFrontendFillPlan(manyItemsCampusTemplate(12));
    const reset = mod(plan, "reset").actions.filter((a) => a.type === "ensureRepeatSectionCount");
    expect(reset.map((a) => [a.section, a.count])).toEqual([["教育经历", 12], ["工作经历", 12], ["项目经验", 12], ["获奖信息", 12]]);
    // Object.keys follows insertion order, so this pins the order of the members as well as their
    // names.
    expect(Object.keys(reset[0])).toEqual(["type", "section", "count", "addText", "itemPrefix"]);
    expect(act(plan, "academic", (a) => a.type === "ensureRepeatSectionCount").count).toBe(12);
    // The last two names show that the index is appended as a plain number past 9, without
    // padding.
    expect(mod(plan, "education").actions.filter((a) => a.label === "GPA成绩").map((a) => a.name).slice(-2)).toEqual(["gpa10", "gpa11"]);
    expect(act(plan, "work", (a) => a.name === "companyName11")).toMatchObject({ value: "公司11", itemIndex: 11, section: "工作经历" });
    expect(mod(plan, "awards").expectedTexts).toHaveLength(12);
  });

  // The type comes from the scale behind the slash and the score from the part before it. A score
  // alone keeps an empty type, which is what makes the builder hand the GPA type to the user.
  it.each([
    ["3.8/4.0", "4分制", "3.8"], ["4.2 / 5", "5分制", "4.2"], ["90/100", "其他", "90"], ["3.6", "", "3.6"], ["", "", ""],
  ])("reads GPA %s", (gpa, type, score) => expect(parseGpa(gpa)).toEqual({ type, score }));

  // A share goes to the nearest band that still contains it: 12/100 is 12% and becomes 前20%, 5.5%
  // just misses 前5% and becomes 前10%. Beyond the last band, or with a rank of 0, the answer is 其他;
  // words without a number give an empty string.
  it.each([
    ["3/120", "前5%"], ["前10%", "前10%"], ["10/30", "其他"], ["12/100", "前20%"], ["前30%", "其他"], ["", ""],
    ["5.5%", "前10%"], ["前 5%", "前5%"], ["0/50", "其他"], ["第一", ""],
  ])("maps the ranking %s", (value, option) => expect(baiduRanking(value)).toBe(option));

  // 研究生 alone is read as a master's degree, and 专升本 counts as 本科 although it also contains 专.
  it.each([
    ["博士", "博士研究生"], ["研究生", "硕士研究生"], ["学士", "本科"], ["专升本", "本科"], ["大专", "大专"], ["高中", "高中"],
  ])("maps the degree %s", (value, option) => expect(baiduDegree(value)).toBe(option));

  // 电子商务 starts with the same two characters as 电子 but must land in the internet industry, so the
  // order or precision of the matching matters. `list` holds further wordings to try after
  // `option`.
  it.each([
    ["电子商务", "互联网/电子商务", []], ["集成电路", "电子", ["电子/微电子"]], ["计算机硬件", "电子", ["电子/微电子"]],
    ["计算机软件", "计算机软件", []], ["房地产", "房地产", []],
  ])("maps the industry %s", (value, option, list) => expect(baiduIndustryChoice(value)).toEqual({ option, list }));

  it.each([
    ["行业类别", { 行业类别: "计算机硬件" }, ["计算机硬件", "电子", "电子/微电子"]],
    ["行业类别", { 行业类别: "电子商务" }, ["电子商务", "互联网/电子商务"]],
    ["行业类别", { 行业类别: "计算机软件" }, ["计算机软件"]],
    ["行业类别", { 行业类别: " " }, [""]],
    ["工作地点", { 工作地点: "上海" }, ["上海", "上海市"]],
  ])("tries the internship's own %s %j before the table's wordings", (label, item, expected) => {
    // The company name keeps the item alive when the tested value is blank. An item with nothing
    // but blanks would be dropped, and there would be no select to find.
    const select = act(buildBaiduFrontendFillPlan({ name: "x", data: { internship: [{ 公司名称: "甲", ...item }] } }), "work", byLabel(label));
    expect(tries(select)).toEqual(expected);
    // Holds without fallbacks too, as both members are then undefined. With fallbacks, each
    // wording that may be chosen must also be accepted as the result.
    expect(select.allowedActuals).toEqual(select.fallbackOptions);
  });

  it.each([
    ["学历", "education", { 学历: "学士" }, ["学士", "本科"]],
    ["成绩排名", "education", { 排名: "前30%" }, ["前30%", "其他"]],
    ["GPA类型", "education", { GPA: "3.8/4" }, ["4分制"]],
    ["获奖类型", "awards", { 奖项类别: "国家级竞赛" }, ["国家级竞赛", "竞赛获奖"]],
    ["获奖类型", "awards", { 奖项类别: "其他", 奖项名称: "x" }, ["其他"]],
    ["获奖类型", "awards", { 奖项类别: "院级表彰", 奖项名称: "x" }, ["院级表彰"]],
    ["作者排序", "publication", { 论文名称: "p", 作者顺序: "一作" }, ["一作", "第一作者"]],
  ])("tries the resume's own %s first (%s %j)", (label, section, item, expected) => {
    const plan = buildBaiduFrontendFillPlan({ name: "x", data: { [section]: [item] } });
    // Only the publication data lands in a module of another name, academic; the other two keys
    // are also module ids.
    const module = { education: "education", awards: "awards", publication: "academic" }[section]!;
    expect(tries(act(plan, module, byLabel(label)))).toEqual(expected);
  });

  it("keeps the cities, tiers and author orders the resume gives", () => {
    // Only the first city counts, whichever of the two separators follows it, and a trailing 市 is
    // dropped, so 广州市/深圳 gives 广州.
    expect([firstCity("上海、北京"), firstCity("苏州、无锡"), firstCity(""), firstCity("广州市/深圳")]).toEqual(["上海", "苏州", "", "广州"]);
    const shenzhen = buildBaiduFrontendFillPlan({ name: "x", data: { job: { 期望城市: "深圳市、北京" } } });
    // One wish feeds both city selects, which must offer the same candidates: the resume's 深圳市
    // first, then the short form.
    expect([tries(act(shenzhen, "basic", byLabel("目标工作城市"))), tries(act(shenzhen, "application", byLabel("可线下面试城市")))]).toEqual([["深圳市", "深圳"], ["深圳市", "深圳"]]);
    expect(act(shenzhen, "basic", (a) => a.type === "verifyText").texts).toContain("深圳");
    expect(baiduWorkplaceChoice("天津")).toEqual({ option: "天津", list: ["天津市"] });
    expect(baiduWorkplaceChoice("")).toEqual({ option: "", list: [] });
    // No "其他" stands in for a tier or an order the page may not list.
    expect(baiduPublicationTierChoice("IEEE")).toEqual({ option: "IEEE", list: [] });
    expect(baiduPublicationTierChoice("CCF-b").option).toBe("CCF-B");
    expect(baiduAuthorOrderChoice("通讯作者")).toEqual({ option: "通讯作者", list: [] });
    expect(baiduAuthorOrderChoice("第四作者")).toEqual({ option: "第四作者", list: [] });
  });

  it.each([
    ["", { option: "", sourcePath: "basic.证件类型", code: "RESUME_VALUE_MISSING" }], ["身份证", { option: "身份证" }], ["护照", { option: "护照" }],
    ["居民身份证", { option: "居民身份证", fallbackOptions: ["身份证"], allowedActuals: ["身份证"] }],
    ["台湾居民来往内地通行证", { option: "台湾居民来往内地通行证", sourcePath: "basic.证件类型", sourceValue: "台湾居民来往内地通行证" }],
  ])("names the document type %s as the page should show it", (kind, expected) => {
    const select = act(buildBaiduFrontendFillPlan({ name: "x", data: { basic: { 证件类型: kind } } }), "application", byLabel("证件号码"));
    // The exact comparison also pins what is missing: `directFirst` appears only once a type is
    // given, and only the unlisted permit carries its source path and value.
    expect(select).toEqual({ type: "selectBrick", label: "证件号码", ...(kind ? { directFirst: true } : {}), ...expected });
  });

  // Each field once filled from a default of the builder's own: now the user's, with nothing written.
  it.each([
    ["性别", "basic", { basic: { 性别: "" } }, (a: PlanAction) => a.type === "radio"],
    ["国籍/地区", "basic", fullCampusTemplate().data, byLabel("国籍/地区")],
    ["目标工作城市 (a school city is no wish)", "basic", { basic: { 学校所在城市: "南京" } }, byLabel("目标工作城市")],
    ["可线下面试城市 (a home city is no wish)", "application", { basic: { 家庭所在城市: "杭州" } }, byLabel("可线下面试城市")],
    ["可面试方式", "basic", fullCampusTemplate().data, byLabel("可面试方式")],
    ["证件类型", "application", { basic: { 身份证号: "110101200101010022" } }, byLabel("证件号码")],
    ["证件号码", "application", { basic: { 证件类型: "身份证" } }, (a: PlanAction) => a.name === "cardNum"],
    ["工作地点", "work", { internship: [{ 公司名称: "甲" }] }, byLabel("工作地点")],
    ["GPA类型 of a score without scale", "education", { education: [{ 学校名称: "甲", GPA: "3.6" }] }, byLabel("GPA类型")],
    ["获奖类型", "awards", { awards: [{ 奖项名称: "ICPC 亚洲区域赛银奖" }] }, byLabel("获奖类型")],
    ["奖项名称", "awards", { awards: [{ 奖项类别: "竞赛获奖", 奖项描述: "团队第二" }] }, byLabel("奖项名称")],
    ["无学术成果", "academic", {}, byLabel("无学术成果")],
    ["无工作经历", "work", {}, byLabel("无工作经历")],
    ["无获奖信息", "awards", {}, byLabel("无获奖信息")],
  ])("leaves %s to the user", (_, moduleId, data, pick) => {
    const action = act(buildBaiduFrontendFillPlan({ name: "x", data }), moduleId, pick);
    expect(isLeftToUser(action)).toBe(true);
    // Undefined and the empty string both pass, so the test fails only when a real answer has been
    // put in.
    expect([action.value, action.option].filter(Boolean)).toEqual([]);
    // Even `checked: false` would be an instruction to the page, so the member itself must be
    // absent.
    expect(action).not.toHaveProperty("checked");
    expect(action).not.toHaveProperty("fallbackOptions");
  });

  it("writes an award whole: a name the list may lack is never 其他, and the free text holds name, time and level", () => {
    const award = { 奖项类别: "竞赛获奖", 奖项名称: "ICPC 亚洲区域赛银奖", 获奖时间: "2023-11", 奖项级别: "国际级", 奖项描述: "三人一队\n\n现场赛" };
    const plan = buildBaiduFrontendFillPlan({ name: "x", data: { awards: [award] } });
    expect(tries(act(plan, "awards", byLabel("奖项名称")))).toEqual(["ICPC 亚洲区域赛银奖"]);
    expect(act(plan, "awards", byLabel("奖项名称")).allowedActuals).toBeUndefined();
    expect(act(plan, "awards", (a) => a.name === "awardInfo0").value).toBe("奖项名称：ICPC 亚洲区域赛银奖\n获奖时间：2023-11\n奖项级别：国际级\n三人一队\n\n现场赛");
    expect(mod(plan, "awards").expectedTexts).toEqual(["ICPC 亚洲区域赛银奖"]);
  });

  it("fills the portfolio from the resume's first work, its lines kept", () => {
    const works = [{ 作品名称: "校园地图", 出品时间: "2024-05", 作品链接: "https://example.com/map", 作品描述: "小程序\n日活 2000" }, { 作品名称: "第二件" }];
    const actions = mod(buildBaiduFrontendFillPlan({ name: "x", data: { works } }), "portfolio").actions;
    // The verifyText action has no `value`, hence the closing undefined. The second work appears
    // nowhere, since only the first is used.
    expect(actions.map((a) => a.value)).toEqual(["作品名称：校园地图\n出品时间：2024-05\n小程序\n日活 2000", "https://example.com/map", undefined]);
    expect(actions.at(-1)?.texts).toEqual(["校园地图", "https://example.com/map"]);
  });

  it("takes the graduation month from the education that ends last", () => {
    const education = [{ 学校名称: "本科校", 起止日期: { startDate: "2019-09", endDate: "2023-06" } }, { 学校名称: "硕士校", 起止日期: { startDate: "2023-09", endDate: "2026-06" } }];
    expect(act(buildBaiduFrontendFillPlan({ name: "x", data: { education } }), "basic", byLabel("预计毕业时间")).value).toBe("2026-06");
  });

  it("counts an internship holding only an empty date range as an item", () => {
    // The first internship counts because it holds a date range object, even though both edges are
    // empty. The second holds only a blank name and is dropped, which leaves one item.
    const plan = buildBaiduFrontendFillPlan({ name: "x", data: { internship: [{ 起止日期: { startDate: "", endDate: "" } }, { 公司名称: " " }] } });
    expect(act(plan, "work", byLabel("无工作经历")).checked).toBe(false);
    expect(mod(plan, "work").actions.filter((a) => a.label === "企业名称")).toHaveLength(1);
    // The select is built with `optional` and `requiredOnValue` set, and neither may be left once
    // it is handed to the user. The exact comparison checks that.
    expect(act(plan, "work", byLabel("工作地点"))).toEqual({
      type: "selectBrick", section: "工作经历", itemIndex: 0, label: "工作地点", option: "", sourcePath: "internship[].工作地点", sourceValue: undefined,
      strictVerify: true, code: "RESUME_VALUE_MISSING",
    });
    // A blank industry is treated differently from a blank workplace: the select is merely
    // optional and not handed to the user.
    expect(act(plan, "work", byLabel("行业类别"))).toMatchObject({ option: "", optional: true });
    expect(act(plan, "work", byLabel("行业类别")).requiredOnValue).toBeUndefined();
  });

  it("selects modules and adds saving only for a true save option", () => {
    const selected = buildBaiduFrontendFillPlan(fullCampusTemplate(), { modules: "reset, education" });
    expect(selected.modules.map((m) => m.id)).toEqual(["reset", "education"]);
    expect(selected.coverage?.modules).toBe(2);
    // The number of template fields describes the resume, so choosing fewer modules must not
    // change it.
    expect(selected.coverage?.templateFields).toBe(buildBaiduFrontendFillPlan(fullCampusTemplate()).coverage?.templateFields);
    // An empty list selects no module at all; it does not mean "no choice made, take all".
    expect(buildBaiduFrontendFillPlan({}, { modules: [] }).modules).toEqual([]);
    // The string "true" is not the boolean true, so the plan keeps its nine modules and gains no
    // save step.
    expect(buildBaiduFrontendFillPlan({}, { save: "true" }).modules).toHaveLength(9);
    const saving = buildBaiduFrontendFillPlan({ name: "x", data: {} }, { save: true });
    expect(saving.modules.at(-1)?.id).toBe("save");
    const { plan: safe } = normalizePortablePlan(saving, { allowSaveVerify: true, save: true } as never);
    const summary = summarizeBaiduFrontendFillPlan(safe);
    expect(summary.actionCount).toBe(saving.coverage?.actions);
    expect(summary.modules.at(-1)).toMatchObject({ id: "save", actionCount: 1 });
  });

  it("reads a template given bare, without data or not at all", () => {
    // With no `data` member, the object itself is read as the data while `name` still names the
    // template.
    const bare = buildBaiduFrontendFillPlan({ name: "裸数据", basic: { 姓名: "李四" } });
    expect(bare).toMatchObject({ sourceTemplateName: "裸数据", targetSite: "百度招聘创建简历页" });
    expect(act(bare, "basic", byLabel("姓名")).value).toBe("李四");
    expect(Object.keys(bare)).toEqual(["version", "sourceTemplateName", "targetSite", "execution", "modules", "blockers", "coverage"]);
    expect(Object.keys(bare.modules[0])).toEqual(["expectedTexts", "sourcePaths", "actions", "id", "title"]);
    for (const template of [undefined, null, { name: "无数据", data: null }]) {
      const plan = buildBaiduFrontendFillPlan(template);
      expect(plan.modules).toHaveLength(9);
      expect(plan.coverage).toMatchObject({ templateFields: 0, executableTemplateFields: 0 });
    }
    // A default parameter replaces undefined only, so null really reaches the builder, which must
    // read its options with `?.`.
    expect(buildBaiduFrontendFillPlan({}, null as never).execution).toMatchObject({ saveModules: false, finalSubmit: false });
  });

  it("counts repeated template fields once per item", () => {
    const plan = buildBaiduFrontendFillPlan({ name: "x", data: { education: [{ 学校名称: "甲" }, { 学校名称: "乙" }], basic: { 姓名: "0" } } });
    // Three fields: one school name in each of two items, plus the person's name. The "0" counts,
    // as it is a non-empty text.
    expect(plan.coverage).toMatchObject({ templateFields: 3, executableTemplateFields: 3, mappedButNotExecutable: [] });
  });
});
