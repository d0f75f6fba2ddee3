/*
 * Feeds small hand-made snapshots to analyzeSiteTopology and compares parts of the result, so no
 * browser is needed. The input, button and topology helpers supply defaults that a case overrides
 * through the spread, and no case leaves state behind for another. Lists compared with toEqual pin
 * their order as well as their content. canonicalLabel is also tested by itself, because the
 * grouping of repeated fields rests on it.
 */
import { describe, expect, it } from "vitest";
import { analyzeSiteTopology, canonicalLabel } from "./site-topology.ts";

const input = (label: string, extra: Record<string, unknown> = {}) => ({ tag: "input", type: "text", label, ...extra });
const button = (label: string, extra: Record<string, unknown> = {}) => ({ tag: "button", type: "button", text: label, ...extra });
const topology = (controls: unknown[], page: Record<string, unknown> = {}) => analyzeSiteTopology({ controls, ...page });

describe("site topology", () => {
  it("gives an empty description of an empty or malformed snapshot", () => {
    const empty = {
      schemaVersion: "velmorant-site-topology-v1", controlFamilies: {}, fieldStats: { total: 0, editable: 0, required: 0, disabled: 0, readOnly: 0, stableLocatorHint: 0 },
      fieldInventory: [], operationHints: [], repeatedFieldHints: [], riskFlags: [], nextProbeKinds: [],
    };
    expect(analyzeSiteTopology({})).toEqual(empty);
    expect(analyzeSiteTopology("page")).toEqual(empty);
    expect(analyzeSiteTopology({ controls: "x", headings: 3 })).toEqual(empty);
    // Entries that are not objects become empty records instead of being dropped, so null and 7
    // both count, as other.
    expect(analyzeSiteTopology({ controls: [null, 7] }).controlFamilies).toEqual({ other: 2 });
  });

  // The first two rows share the combobox role and are told apart by the label: 入学时间 holds a date
  // word, 学历 does not.
  it.each([
    ["a combobox about a time", { tag: "div", type: "combobox", role: "combobox", label: "入学时间" }, "date"],
    ["a combobox", { tag: "div", role: "combobox", label: "学历" }, "combobox"],
    ["a password input", input("密码", { type: "password" }), "text"],
    ["an input without a type, as the inspection reports it", { tag: "input", type: "input", label: "姓名" }, "text"],
    ["a month input", input("毕业", { type: "month" }), "date"],
    ["a text area", { tag: "textarea", type: "textarea", label: "自我评价" }, "textarea"],
    ["a native select", { tag: "select", type: "select", label: "学历" }, "native-select"],
    ["a file input", input("简历", { type: "file" }), "file"],
    ["a link", { tag: "a", type: "a", text: "主页" }, "link"],
    ["a content-editable element", { tag: "div", type: "div", contentEditable: true }, "contenteditable"],
  ])("takes %s as a %s control", (_name, control, family) => {
    expect(Object.keys(topology([control]).controlFamilies)).toEqual([family]);
  });

  it("counts only the first 200 controls", () => {
    // The labels differ in their last character, so they do not merge. The extra file input would
    // add a family and a risk flag if it were read, so equality shows that the list is cut first.
    const many = Array.from({ length: 200 }, (_, at) => input(`字段${String.fromCharCode(0x4e00 + at)}`));
    expect(topology([...many, { tag: "input", type: "file" }])).toEqual(topology(many));
  });

  it("builds the inventory from real labels only, with the field counts", () => {
    // Two labels survive. 请选择 is a placeholder, the phone number turns into a mask, api_key
    // matches the secret words, and 12345678 is a run of at least seven digits.
    const result = topology([
      input("＊ 姓名：", { id: "name", required: true }),
      input("请选择"),
      input("联系人 13812345678"),
      input("api_key"),
      input("编号 12345678"),
      input("城市", { readOnly: true, disabled: true }),
    ]);
    expect(result.fieldInventory).toEqual([
      { label: "城市", family: "text", count: 1, editable: 0, required: 0, disabled: 1, readOnly: 1, stableLocatorHint: 0 },
      { label: "姓名", family: "text", count: 1, editable: 1, required: 1, disabled: 0, readOnly: 0, stableLocatorHint: 1 },
    ]);
    // The refused labels still count here: all six controls are fields, and 城市 is the one that is
    // not editable.
    expect(result.fieldStats).toEqual({ total: 6, editable: 5, required: 1, disabled: 1, readOnly: 1, stableLocatorHint: 1 });
  });

  it("groups fields that differ only in a number, and keeps private text masked in a repeated hint", () => {
    // 学校1 and 学校2 both become 学校#, while 专业_2 loses its suffix and joins 专业. The two 请选择 fields
    // become empty and form no group.
    const result = topology([input("学校1"), input("学校2"), input("专业_2"), input("专业"), input("请选择"), input("请选择"), input("联系 13812345678"), input("联系 13812345678")]);
    expect(result.repeatedFieldHints).toEqual([
      { label: "专业", count: 2, families: ["text"] },
      { label: "学校#", count: 2, families: ["text"] },
      { label: "联系 [phone]", count: 2, families: ["text"] },
    ]);
    expect(result.nextProbeKinds).toContain("repeat-section");
  });

  it.each([
    ["第 3 项经历：", "#经历"], ["经历[ 2 ]", "经历#"], ["教育经历-12", "教育经历"], ["第2段实习", "#实习"], ["请选择", ""],
  ])("makes %j canonical as %j", (label, canonical) => {
    expect(canonicalLabel(label)).toBe(canonical);
  });

  it("names the operations by words anywhere in a label, once per family and label", () => {
    // The three 编辑 buttons and the 编辑 link make two family and label pairs, hence a count of 2.
    // The Latin words match inside others: address contains add, and profile contains file. The
    // unlabelled file input raises the upload count but adds no label.
    const result = topology([
      button("编辑"), button("编辑"), button("编辑"), { tag: "a", type: "a", text: "编辑" },
      { tag: "a", type: "a", text: "address" }, { tag: "a", type: "a", text: "profile" },
      button("取消并保存"), input("", { type: "file" }), button("提交申请"),
    ]);
    expect(result.operationHints).toEqual([
      { kind: "edit", count: 2, labels: ["编辑"] },
      { kind: "add", count: 1, labels: ["address"] },
      { kind: "save", count: 1, labels: ["取消并保存"] },
      { kind: "cancel", count: 1, labels: ["取消并保存"] },
      { kind: "upload", count: 2, labels: ["profile"] },
      { kind: "submit-like", count: 1, labels: ["提交申请"] },
    ]);
    expect(result.riskFlags).toEqual(["file-upload-present", "submit-like-control-present"]);
    expect(result.nextProbeKinds).toEqual(["attachment-boundary", "edit-state", "save-lifecycle"]);
  });

  it("raises the page flags from the title and headings, and the probe kinds from the families", () => {
    expect(topology([], { title: "账号登录" }).riskFlags).toEqual(["auth-page-evidence"]);
    expect(topology([], { headings: [{ text: "Sign-in" }] }).riskFlags).toEqual(["auth-page-evidence"]);
    // The password input belongs to the text family, so its flag has to come from the type, and it
    // adds no probe of its own.
    const result = topology([input("密码", { type: "password" }), { tag: "div", role: "combobox", label: "入学时间" }, { tag: "div", role: "combobox", label: "学历" }]);
    expect(result.riskFlags).toEqual(["password-control-present"]);
    expect(result.nextProbeKinds).toEqual(["candidate-overlay", "date-picker"]);
  });
});
