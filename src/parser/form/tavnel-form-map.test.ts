/*
 * Pins the form tables to the editor's own section list, then follows records through the mapping
 * and the full document build. The first group is static: it compares sections, bindings and
 * coverage counts, so a label added on one side alone breaks it. The middle groups feed plain
 * values to the draft mapper and the award splitter and look single fields up by label. The last
 * group runs the whole chain with text, runtime record, source map and warnings, and reads the
 * evidence on the fields. Several mapping tests share one `record`, so a mapper that changed its
 * input would make them depend on their order.
 */
import { describe, expect, it } from "vitest";
import { sections as editorSections } from "../../../packages/contracts/resume/sections.ts";
import { buildSourceMap } from "../input/source-map.ts";
import type { EnrichedFormDraft, EnrichedFormDraftField } from "./form-draft-evidence.ts";
import {
  INTENTIONAL_UNMAPPED_FORM_FIELDS,
  INTENTIONAL_UNMAPPED_PARSER_FIELDS,
  TAVNEL_FORM_BINDINGS,
  TAVNEL_FORM_SECTIONS,
  buildPortableResumeDocument,
  inspectTavnelFormCoverage,
  mapResumeToTavnelFormDraft,
  splitAwardLevel,
  type FormDraft,
  type FormDraftField,
} from "./tavnel-form-map.ts";

/**
 * Throws when the id is absent or the section repeats, so a wrong id fails with its name and not
 * as an undefined value later. The check on `repeat` also narrows the union, without which
 * `fields` could not be read.
 */
function plainFields(draft: FormDraft, id: string): FormDraftField[] {
  const found = draft.sections.find((row) => row.id === id);
  if (!found || found.repeat) throw new Error(`no plain section ${id}`);
  return found.fields;
}

function items(draft: FormDraft, id: string) {
  const found = draft.sections.find((row) => row.id === id);
  if (!found || !found.repeat) throw new Error(`no repeated section ${id}`);
  return found.items;
}

/**
 * The assertion only quiets the type checker: an absent label still gives undefined, and the test
 * fails at the property read or the comparison.
 */
const field = (fields: FormDraftField[], label: string) => fields.find((row) => row.label === label)!;

describe("form tables", () => {
  // Array comparison goes by position, so moving a label fails here even when none is missing. The
  // editor's work section is filtered out because the form table has no row for it. Both counts
  // have to change together with the tables: 107 labels, of which 81 have a binding.
  it("match the editor's sections, titles and labels, without the work section", () => {
    const editor = editorSections
      .filter((row) => row.id !== "work")
      // The salary fields are labelled by their data keys, which is how the editor stores them.
      .map((row) => ({ id: row.id, title: row.title, labels: row.fields.map((field) => (field[0].includes("薪资（元）") ? field[4]! : field[0])) }));
    expect(TAVNEL_FORM_SECTIONS.map((row) => ({ id: row.id, title: row.title, labels: [...row.labels] }))).toEqual(editor);
    expect(TAVNEL_FORM_SECTIONS.flatMap((row) => row.labels)).toHaveLength(107);
    expect(TAVNEL_FORM_BINDINGS).toHaveLength(81);
  });

  // The repeat source is stored twice, in the section row and in each of its bindings, and this
  // test keeps the two equal.
  it("bind only labels of their own section, once each, with the section's repeat source", () => {
    const seen = new Set<string>();
    for (const binding of TAVNEL_FORM_BINDINGS) {
      const formSection = TAVNEL_FORM_SECTIONS.find((row) => row.id === binding.sectionId)!;
      expect(formSection.labels).toContain(binding.label);
      expect(binding.repeatSource).toBe(formSection.repeatSource);
      // The label alone is not unique: 起止日期 stands in education, internship, project, leadership
      // and campus, so the key needs the section id.
      const key = `${binding.sectionId}:${binding.label}`;
      // The mapper takes the first binding that matches a label, so a second one for the same
      // label would have no effect on the draft.
      expect(seen.has(key)).toBe(false);
      seen.add(key);
    }
  });

  // The 81 bindings reach 85 paths: five date ranges read two paths each, which makes 86 sources,
  // and the two award labels share awards[].level, which takes one off. With the six paths left
  // out that gives 91. On the form side, 81 and 26 make 107.
  it("coverage accounts for every path and label, and none is both bound and listed as left out", () => {
    const report = inspectTavnelFormCoverage();
    expect(report.parser).toEqual({ total: 91, mapped: 85, intentional: 6, missing: [] });
    expect(report.form).toEqual({ total: 107, mapped: 81, intentional: 26, missing: [] });
    expect(report.intentionalUnmappedParserFields).toEqual([...INTENTIONAL_UNMAPPED_PARSER_FIELDS]);
    expect(report.intentionalUnmappedFormFields).toHaveLength(26);
    // The report counts an overlap both ways, which would hide a contradiction in the tables.
    expect(report.parser.mapped + report.parser.intentional).toBe(report.parser.total);
    expect(report.form.mapped + report.form.intentional).toBe(report.form.total);
  });

  // Publication follows the single Github row, so its first two labels come second and third.
  // Reordering the table breaks this test even though coverage would stay the same.
  it("lists the left-out form fields in table order with their reasons", () => {
    expect(INTENTIONAL_UNMAPPED_FORM_FIELDS.slice(0, 3).map((row) => `${row.sectionId}:${row.label}`)).toEqual(["basic:Github", "publication:论文名称", "publication:发表时间"]);
    expect(INTENTIONAL_UNMAPPED_FORM_FIELDS.at(-1)).toEqual({ sectionId: "awards", label: "奖项类别", reason: "parser 当前保留奖项名称、时间、级别和描述，不单独分类竞赛/奖学金。" });
    expect(INTENTIONAL_UNMAPPED_PARSER_FIELDS[0]!.reason).toBe("是否内推会随投递企业变化，不进入通用简历模板或企业自动填充。");
  });
});

describe("mapResumeToTavnelFormDraft", () => {
  // Null, a text and an array must give the same layout as an empty object. The inner brackets
  // hold the arguments of one case, hence the double pair around the array.
  it.each([[{}], [null], ["text"], [[1, 2]]])("lays out an empty form for %j", (input) => {
    const draft = mapResumeToTavnelFormDraft(input);
    expect(draft.version).toBe("velmorant-form-draft-v1");
    expect(draft.sections.map((row) => row.id)).toEqual(TAVNEL_FORM_SECTIONS.map((row) => row.id));
    const basic = plainFields(draft, "basic");
    expect(basic).toHaveLength(24);
    // The status says whether a label has a binding, not whether a value was found: an empty name
    // is still mapped and lists its path.
    expect(field(basic, "姓名")).toEqual({ label: "姓名", value: "", sourcePaths: ["basicInfo.name"], status: "mapped" });
    expect(field(basic, "Github")).toEqual({ label: "Github", value: "", sourcePaths: [], status: "not-mapped" });
    expect(plainFields(draft, "job")).toHaveLength(6);
    expect(plainFields(draft, "intro")).toHaveLength(1);
    // A repeated section without list elements has no items at all, not one blank item.
    for (const row of draft.sections) if (row.repeat) expect(row.items).toEqual([]);
  });

  // The rows under works, publication, patent and language serve the test that these lists stay
  // out of the draft. The second school has no dates, and the links contain an empty text, so both
  // gaps are covered.
  const record = {
    basicInfo: { name: "李明", schoolCity: "武汉", links: ["https://a.example", "", "https://b.example"] },
    jobExpectation: { position: "前端开发", expectedSalary: "15000" },
    education: [
      { school: "华中大学", startDate: "2020-09", endDate: "2024-06" },
      { school: "北方大学" },
    ],
    awards: [{ name: "数学建模", level: "国家级一等奖" }],
    works: [{ name: "作品" }],
    publication: [{ name: "论文" }],
    patent: [{ name: "专利" }],
    language: [{ name: "日语" }],
    intro: { selfIntroduction: "热爱编程" },
  };

  it("reads plain fields from the record and joins links by one blank", () => {
    const draft = mapResumeToTavnelFormDraft(record);
    const basic = plainFields(draft, "basic");
    // The empty link in the middle must not leave a doubled blank between its neighbours. The path
    // keeps its list mark although the section is a plain one.
    expect(field(basic, "个人网站")).toMatchObject({ value: "https://a.example https://b.example", sourcePaths: ["basicInfo.links[]"] });
    expect(field(basic, "学校所在城市").value).toBe("武汉");
    expect(field(plainFields(draft, "job"), "期望薪资").value).toBe("15000");
    expect(field(plainFields(draft, "intro"), "自我介绍").value).toBe("热爱编程");
  });

  it("makes one item per element with ranges as pairs and the unbound education labels empty", () => {
    const education = items(mapResumeToTavnelFormDraft(record), "education");
    expect(education.map((item) => item.index)).toEqual([0, 1]);
    // Ten bound labels and six unbound ones: unbound labels still take their place in each item.
    expect(education[0]!.fields).toHaveLength(16);
    expect(field(education[0]!.fields, "学校名称").value).toBe("华中大学");
    expect(field(education[0]!.fields, "起止日期")).toEqual({
      label: "起止日期", value: { startDate: "2020-09", endDate: "2024-06" },
      sourcePaths: ["education[].startDate", "education[].endDate"], status: "mapped",
    });
    // A range without dates is still a pair of empty texts, so code that reads this label can
    // count on the object shape.
    expect(field(education[1]!.fields, "起止日期").value).toEqual({ startDate: "", endDate: "" });
    for (const label of ["学校所在城市", "是否获得国家奖学金", "实验室", "导师", "研究方向", "专业描述"]) {
      expect(field(education[0]!.fields, label)).toEqual({ label, value: "", sourcePaths: [], status: "not-mapped" });
    }
  });

  it("never fills sections the record has no list for, and maps school positions to leadership", () => {
    const draft = mapResumeToTavnelFormDraft({ ...record, schoolPosition: [{ title: "班长", level: "班级" }] });
    // The record has a row under each of these keys, yet no item may appear. Leadership shows the
    // opposite case, a section whose id differs from its record key: it is filled from
    // schoolPosition.
    for (const id of ["works", "publication", "patent", "language"]) expect(items(draft, id)).toEqual([]);
    expect(field(items(draft, "leadership")[0]!.fields, "职务名称").value).toBe("班长");
  });

  it("splits an award's level between the level and grade labels", () => {
    const fields = items(mapResumeToTavnelFormDraft(record), "awards")[0]!.fields;
    // 国家级一等奖 is cut after the level word. Both labels name the same record path, so the origin of
    // either half can be traced to one source.
    expect(field(fields, "奖项级别")).toMatchObject({ value: "国家级", sourcePaths: ["awards[].level"], status: "mapped" });
    expect(field(fields, "奖项等级")).toMatchObject({ value: "一等奖", sourcePaths: ["awards[].level"] });
    expect(field(fields, "奖项类别").status).toBe("not-mapped");
  });
});

describe("splitAwardLevel", () => {
  // The blank in 省级 二等奖 must vanish from the grade, and 市级三等奖 stays whole there because its
  // opening word is not among the four known levels.
  it.each([
    ["国家级一等奖", "国家级", "一等奖"],
    ["校级优秀奖", "校级", "优秀奖"],
    ["国际级金奖", "国际级", "金奖"],
    ["省级 二等奖", "省级", "二等奖"],
    ["一等奖", "", "一等奖"],
    ["市级三等奖", "", "市级三等奖"],
    // A bare level word belongs to the level control, which offers exactly these words.
    ["国家级", "国家级", ""],
    ["", "", ""],
  ])("%j gives level %j and grade %j", (input, level, grade) => {
    expect(splitAwardLevel(input)).toEqual({ level, grade });
  });
});

describe("buildPortableResumeDocument", () => {
  // Serves both kinds of section on the enriched draft; `index` picks the item and has no effect
  // on a plain section.
  const enriched = (draft: EnrichedFormDraft, id: string, index = 0): EnrichedFormDraftField[] => {
    const found = draft.sections.find((row) => row.id === id)!;
    return found.repeat ? found.items[index]!.fields : found.fields;
  };
  const byLabel = (fields: EnrichedFormDraftField[], label: string) => fields.find((row) => row.label === label)!;

  // The numeric phone comes back as text and the stray text in education is dropped, leaving one
  // element. The violations still use the positions of the input, so education[1] is reported
  // although the repaired list has no such element.
  it("reports the shape violations of the value as given and builds the draft from the repaired record", () => {
    const parsed = {
      basicInfo: { name: "王芳", nickname: "芳芳", phone: 13800000000, links: "https://w.example" },
      education: [{ school: "南方大学", startDate: "2019-09", endDate: "2023-06" }, "not an item"],
      summary: "extra",
      _runtime: { parser: "llm" },
    };
    const text = "王芳 13800000000\n南方大学 2019.09 - 2023.06\nhttps://w.example";
    const document = buildPortableResumeDocument(parsed, text);
    expect(Object.keys(document)).toEqual(["parser", "resume", "schemaViolations", "formDraft"]);
    expect(document.parser).toBe("llm");
    expect(document.schemaViolations).toEqual(expect.arrayContaining([
      { path: "summary", type: "unknown_field", message: "unknown top-level field" },
      expect.objectContaining({ path: "basicInfo.nickname", type: "unknown_field" }),
      expect.objectContaining({ path: "basicInfo.phone", type: "type" }),
      expect.objectContaining({ path: "basicInfo.links", type: "type" }),
      expect.objectContaining({ path: "education[1]", type: "type" }),
    ]));
    // The runtime record travels beside the resume data: it is not counted as an unknown field,
    // and the normalised resume does not carry it on.
    expect(document.schemaViolations.map((row) => row.path)).not.toContain("_runtime");
    expect(document.resume.education).toHaveLength(1);
    expect(document.resume).not.toHaveProperty("_runtime");
    expect(document.resume).not.toHaveProperty("summary");
    const basic = enriched(document.formDraft, "basic");
    expect(byLabel(basic, "姓名")).toMatchObject({ value: "王芳", defaultApply: true, evidence: { confidence: "high", provenance: null } });
    expect(byLabel(basic, "手机号")).toMatchObject({ value: "13800000000", defaultApply: true, evidence: { confidence: "high" } });
    // A text where the list of links belongs is not a list: no links, an empty field.
    expect(byLabel(basic, "个人网站")).toMatchObject({ value: "", defaultApply: false, evidence: { confidence: "empty" } });
    // The text writes the months with dots and the record with hyphens, and the range must be
    // found all the same.
    expect(byLabel(enriched(document.formDraft, "education"), "起止日期").evidence).toMatchObject({ confidence: "high", reason: "日期区间可在原文定位", sourceText: text });
  });

  // Precedence runs from the option to the runtime record to the plain word rule; the three cases
  // take one step each.
  it.each([
    ["no option and no runtime record", undefined, undefined, "rule"],
    ["the runtime record's label", undefined, { parser: "hybrid-fallback" }, "hybrid-fallback"],
    ["the option over the runtime record", "deepseek-stream", { parser: "hybrid" }, "deepseek-stream"],
  ])("labels the document by %s", (_name, parser, runtime, label) => {
    expect(buildPortableResumeDocument({ _runtime: runtime }, "", parser === undefined ? {} : { parser }).parser).toBe(label);
  });

  it("passes the runtime record's provenance, the source map and the warnings to the evidence", () => {
    const parsed = {
      basicInfo: { name: "赵磊" },
      awards: [{ name: "竞赛", level: "一等奖" }],
      _runtime: {
        parser: "rule",
        provenance: {
          mode: "rule",
          summary: { total: 3, rule: 3, empty: 0, ruleIds: {} },
          fields: {
            "basicInfo.name": { source: "rule", conflict: false, ruleId: "rule.basic.name.header", ruleIds: ["rule.basic.name.header", "rule.basic.name.label"] },
            "awards[0].name": { source: "rule", conflict: false, ruleId: "rule.section.awards", ruleIds: ["rule.section.awards", "rule.credential.award"] },
            "awards[0].level": { source: "rule", conflict: false, ruleId: "rule.section.awards", ruleIds: ["rule.section.awards", "rule.credential.award"] },
          },
        },
      },
    };
    // A form feed ends a page, so 赵磊 opens page 2. It starts at offset 3 of the whole text, but
    // its range within the page runs from 0 to 2.
    const text = "简历\f赵磊 竞赛 一等奖\f";
    const sourceMap = buildSourceMap(text, "pdf");
    const document = buildPortableResumeDocument(parsed, text, { sourceMap, inputWarnings: [] });
    const name = byLabel(enriched(document.formDraft, "basic"), "姓名");
    expect(name.defaultApply).toBe(true);
    expect(name.evidence.sourceRange).toMatchObject({ page: 2, pageStart: 0, pageEnd: 2, sourceType: "pdf" });
    expect(name.evidence.provenance).toEqual({
      source: "rule", label: "规则提取", conflict: false, paths: ["basicInfo.name"],
      ruleId: "rule.basic.name.header", ruleIds: ["rule.basic.name.header", "rule.basic.name.label"],
    });
    const award = enriched(document.formDraft, "awards");
    // No level word: the level field is empty although its record path was filled by the rules.
    expect(byLabel(award, "奖项级别")).toMatchObject({ value: "", defaultApply: false, evidence: { confidence: "empty", provenance: { source: "rule" } } });
    // Provenance is keyed by the element's position, awards[0].level, while the draft names the
    // pattern awards[].level; the evidence has to bring the two together.
    expect(byLabel(award, "奖项等级")).toMatchObject({ value: "一等奖", defaultApply: true, evidence: { confidence: "high", provenance: { paths: ["awards[0].level"] } } });

    // Record and text are the same as before. Other tests tick the name without a source map too,
    // so it is the warning that takes the tick away.
    const warned = buildPortableResumeDocument(parsed, text, {
      inputWarnings: [{ source: "ocr", code: "missing-chinese-ocr-language", severity: "warning", message: "", languages: ["chi_sim"] }],
    });
    expect(byLabel(enriched(warned.formDraft, "basic"), "姓名").defaultApply).toBe(false);
  });

  // Both salaries occur in the text, so the range keeps its high confidence and loses only its
  // tick and its former reason. 6000 is one plain number and keeps its evidence untouched.
  it("leaves a salary the editor's number field cannot take unticked, and says why", () => {
    const text = "期望薪资：8000-10000元/月\n当前薪资：6000";
    const job = enriched(buildPortableResumeDocument({ jobExpectation: { expectedSalary: "8000-10000元/月", currentSalary: "6000" } }, text).formDraft, "job");
    expect(byLabel(job, "期望薪资")).toMatchObject({ defaultApply: false, evidence: { confidence: "high", reason: expect.stringContaining("只能填一个数字") } });
    expect(byLabel(job, "当前薪资")).toMatchObject({ defaultApply: true, evidence: { reason: "字段值可在原文定位" } });
  });

  it("ignores warnings that are not a list", () => {
    // The cast gets a text past the type check. Although it spells a real warning code, it counts
    // as no warnings, and the name stays ticked.
    const options = { inputWarnings: "missing-chinese-ocr-language" } as unknown as Parameters<typeof buildPortableResumeDocument>[2];
    const document = buildPortableResumeDocument({ basicInfo: { name: "赵磊" } }, "赵磊", options);
    expect(byLabel(enriched(document.formDraft, "basic"), "姓名").defaultApply).toBe(true);
  });
});
