// A compact, privacy-filtered description of one page snapshot's form: control families, labelled
// fields, the operations on offer, repeated groups, risk flags and the probes worth running next.
// Pure: it reads only its argument and never a value.

export const SITE_TOPOLOGY_SCHEMA_VERSION = "velmorant-site-topology-v1";

/**
 * The order here sets the key order of controlFamilies. It plays no part in choosing a family,
 * which familyOf does with its own sequence of tests.
 */
const FAMILIES = ["text", "textarea", "native-select", "combobox", "date", "checkbox", "radio", "file", "button", "link", "contenteditable", "other"] as const;
type Family = (typeof FAMILIES)[number];
/**
 * File inputs are left out, so they appear in controlFamilies and among the operations but not in
 * the field counts, the inventory or the repeated groups.
 */
const FIELD_FAMILIES: ReadonlySet<Family> = new Set(["text", "textarea", "native-select", "combobox", "date", "checkbox", "radio", "contenteditable"]);
const OPERATION_FAMILIES: ReadonlySet<Family> = new Set(["button", "link", "file"]);
/**
 * The patterns used with test() carry no g flag. With it, a shared pattern would remember its last
 * position and could miss a match on the next label.
 */
const DATE_WORDS = /日期|年月|时间|开始|结束|入学|毕业|date|month|year|time/i;
/**
 * The rules are not exclusive, since each one is tried on every operation. Their order is the
 * order of operationHints.
 */
const OPERATION_RULES: ReadonlyArray<[string, RegExp]> = [
  ["edit", /编辑|修改|完善|edit|modify/i],
  ["add", /新增|添加|增加|新建|add|create|new/i],
  ["delete", /删除|移除|清除|delete|remove/i],
  ["save", /保存|暂存|save|draft/i],
  ["cancel", /取消|关闭|返回|cancel|close|back/i],
  ["upload", /上传|附件|文件|upload|attachment|file/i],
  ["submit-like", /提交|投递|申请|确认申请|submit|apply/i],
];
const SIGN_IN = /登录|登陆|验证码|验证身份|(?:sign|log)[ -]?in|verification|captcha/i;
/**
 * Labels are lowercased before the lookup, so Latin entries must be written in lower case here.
 */
const PLACEHOLDER_LABELS = new Set(["请输入", "请选择", "input", "select", "unknown"]);
const SECRET_WORDS = /\b(?:token|cookie|password|secret|authorization)\b|\bapi[-_ ]?key\b/i;
/**
 * Applied in order, and the email pattern must come before the phone pattern: if a mailbox name is
 * itself a phone number, masking the number first would leave the domain readable behind the mark.
 * The digit lookarounds keep a longer number from being masked in part.
 */
const PRIVATE: ReadonlyArray<[RegExp, string]> = [
  [/[\w.+-]+@[\w.-]+\.[A-Za-z]{2,}/gi, "[email]"],
  [/(?<!\d)1[3-9]\d{9}(?!\d)/g, "[phone]"],
  [/(?<!\d)\d{17}[\dXx](?!\d)/g, "[id]"],
  [/\b[A-Za-z0-9_-]{32,}\b/g, "[token]"],
];
// An input (the inspection reports an input without a type attribute by its tag) is a text field.
const TEXT_TYPES = new Set(["text", "search", "email", "tel", "url", "number", "password", "", "input"]);

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
const textOf = (value: unknown) => (typeof value === "string" ? value : "");
const flag = (value: unknown) => value === true;
const clamp200 = (value: number) => Math.min(200, Math.max(0, value));
/**
 * Compares code units, so the order does not change with the machine's locale.
 */
const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Masks before cutting to 120 characters. Cutting first could split a phone number or an address
 * so that its pattern no longer matches and a readable piece stays. A value that is not a string
 * gives an empty label.
 */
export function safeLabel(value: unknown): string {
  return PRIVATE.reduce((text, [pattern, mark]) => text.replace(pattern, mark), textOf(value)).replace(/\s+/g, " ").trim().slice(0, 120);
}

/**
 * Takes required marks and colons off both ends, then returns an empty string for a label that
 * must not be listed. The caller skips such a field.
 */
function inventoryLabel(value: unknown): string {
  const label = safeLabel(value).replace(/^[*＊ ]+/, "").replace(/[ :：*＊]+$/, "").slice(0, 80);
  if (!label || PLACEHOLDER_LABELS.has(label.toLowerCase())) return "";
  // A masked label is refused outright, not listed with its mark. The digit limit is seven: 编号
  // 123456 stays, 编号 1234567 does not.
  if (/\[(?:email|phone|id|token)\]/.test(label) || SECRET_WORDS.test(label) || /\d{7,}/.test(label)) return "";
  return label;
}

/**
 * Reduces labels that differ only in an index to one key. The trailing suffix has to go before the
 * general digit rule: 专业_2 would otherwise become 专业_# and not meet 专业. A number elsewhere keeps
 * its place as #, so 第2段实习 becomes #实习.
 */
export function canonicalLabel(value: unknown): string {
  const label = safeLabel(value)
    .replace(/\[\s*\d+\s*\]/g, "#")
    .replace(/[_-]\d+$/, "")
    .replace(/(?:第\s*)?\d+(?:\s*[项条段个])?/g, "#")
    .replace(/[＊*：:]$/, "")
    .replace(/#+/g, "#")
    .trim();
  return PLACEHOLDER_LABELS.has(label.toLowerCase()) ? "" : label;
}

/**
 * The order of the keys is the order of preference. Blank text is passed over, and the chosen text
 * is returned untrimmed.
 */
const firstText = (control: Rec, keys: readonly string[]) => keys.map((key) => textOf(control[key])).find((text) => text.trim() !== "") ?? "";

/**
 * The first matching test wins, so the order matters. A native select with the combobox role stays
 * native-select, and an input of type text with that role is a combobox, because the role is
 * tested before the text types. Text inputs and comboboxes become date when the label holds a date
 * word, such as 开始时间.
 */
function familyOf(control: Rec, label: string): Family {
  const tag = textOf(control.tag).toLowerCase();
  const type = textOf(control.type).toLowerCase();
  const role = textOf(control.role).toLowerCase();
  if (tag === "textarea" || type === "textarea") return "textarea";
  if (tag === "select" || type === "select") return "native-select";
  if (role === "combobox" || type === "combobox") return DATE_WORDS.test(label) ? "date" : "combobox";
  if (["date", "month", "datetime-local", "time", "week"].includes(type)) return "date";
  if (tag === "input" && TEXT_TYPES.has(type)) return DATE_WORDS.test(label) ? "date" : "text";
  if (type === "checkbox" || role === "checkbox") return "checkbox";
  if (type === "radio" || role === "radio") return "radio";
  if (type === "file") return "file";
  if (tag === "button" || role === "button" || ["button", "submit", "reset"].includes(type)) return "button";
  if (tag === "a" || role === "link") return "link";
  if (tag === "contenteditable" || type === "contenteditable" || flag(control.contentEditable)) return "contenteditable";
  return "other";
}

/**
 * Keeps the raw control beside its masked label, since the flags and locator attributes are still
 * read from the control later.
 */
interface Described { control: Rec; family: Family; label: string }

/**
 * The counts overlap: a control that is both disabled and read-only adds one to each, so they need
 * not add up to the group's size.
 */
const counts = (group: readonly Described[]) => ({
  editable: group.filter(({ control }) => !flag(control.disabled) && !flag(control.readOnly)).length,
  required: group.filter(({ control }) => flag(control.required)).length,
  disabled: group.filter(({ control }) => flag(control.disabled)).length,
  readOnly: group.filter(({ control }) => flag(control.readOnly)).length,
  stableLocatorHint: group.filter(({ control }) => ["id", "name", "ariaLabel", "placeholder"].some((key) => textOf(control[key]).trim() !== "")).length,
});

export function analyzeSiteTopology(snapshot: unknown) {
  const page = isRecord(snapshot) ? snapshot : {};
  // Cut before mapping, so a huge page costs no more than 200 controls.
  const controls = (Array.isArray(page.controls) ? page.controls : []).slice(0, 200).map((entry) => (isRecord(entry) ? entry : {}));
  const headings = (Array.isArray(page.headings) ? page.headings : []).slice(0, 30).map((entry) => (isRecord(entry) ? textOf(entry.text) : ""));
  const described: Described[] = controls.map((control) => {
    const raw = firstText(control, ["label", "ariaLabel", "title", "text", "placeholder", "name"]);
    // The family is judged on the raw text, because the 120-character cut could remove the date
    // word that decides it.
    return { control, family: familyOf(control, raw), label: safeLabel(raw) };
  });

  const controlFamilies: Partial<Record<Family, number>> = {};
  for (const family of FAMILIES) {
    const count = described.filter((entry) => entry.family === family).length;
    if (count > 0) controlFamilies[family] = count;
  }
  const fields = described.filter((entry) => FIELD_FAMILIES.has(entry.family));

  const groups = new Map<string, { label: string; family: Family; members: Described[] }>();
  for (const entry of fields) {
    // Narrower than the label chosen above: a field known just by its placeholder or name counts
    // in fieldStats but is not listed in the inventory.
    const label = inventoryLabel(firstText(entry.control, ["label", "ariaLabel"]));
    if (!label) continue;
    // No family name contains the NUL character, so family and label cannot run together into the
    // key of another pair.
    const key = `${entry.family}\0${label}`;
    const group = groups.get(key) ?? { label, family: entry.family, members: [] };
    group.members.push(entry);
    groups.set(key, group);
  }
  // Sorted before the cut, so the 60 groups kept depend on their labels and not on where the
  // fields stand in the page.
  const fieldInventory = [...groups.values()]
    .sort((a, b) => byCode(a.label, b.label) || byCode(a.family, b.family)).slice(0, 60)
    .map(({ label, family, members }) => {
      const c = counts(members);
      return {
        label, family, count: clamp200(members.length), editable: clamp200(c.editable), required: clamp200(c.required), disabled: clamp200(c.disabled),
        readOnly: clamp200(c.readOnly), stableLocatorHint: clamp200(c.stableLocatorHint),
      };
    });

  const operations = described.filter((entry) => OPERATION_FAMILIES.has(entry.family));
  const operationHints: Array<{ kind: string; count: number; labels: string[] }> = [];
  for (const [kind, words] of OPERATION_RULES) {
    const members = operations.filter((entry) => words.test(entry.label));
    // A file input offers an upload whatever its label says. The includes test keeps one already
    // matched by its words from being listed twice.
    if (kind === "upload") for (const entry of operations) if (entry.family === "file" && !members.includes(entry)) members.push(entry);
    // Counts distinct pairs and not controls, so an 编辑 button repeated in each row counts once.
    const pairs = new Set(members.map((entry) => `${entry.family}\0${entry.label}`));
    if (pairs.size === 0) continue;
    const labels = [...new Set(members.map((entry) => entry.label).filter(Boolean))].sort(byCode).slice(0, 8);
    operationHints.push({ kind, count: pairs.size, labels });
  }

  const repeated = new Map<string, { count: number; families: Set<Family> }>();
  for (const entry of fields) {
    // Starts from the masked label, which may come from a placeholder or name, so a repeated
    // private text is grouped under its mark.
    const label = canonicalLabel(entry.label);
    // Drops the empty label and a bare #, which would group unrelated fields that have nothing but
    // a number.
    if (label.length < 2) continue;
    const group = repeated.get(label) ?? { count: 0, families: new Set<Family>() };
    group.count += 1;
    group.families.add(entry.family);
    repeated.set(label, group);
  }
  const repeatedFieldHints = [...repeated.entries()].filter(([, group]) => group.count > 1)
    .sort(([a, x], [b, y]) => y.count - x.count || a.localeCompare(b)).slice(0, 20)
    .map(([label, group]) => ({ label, count: group.count, families: [...group.families].sort(byCode) }));

  const hinted = (kind: string) => operationHints.some((hint) => hint.kind === kind);
  const has = (family: Family) => described.some((entry) => entry.family === family);
  // Each line gives its flag or false, and the filter removes the false ones. The password test
  // reads the raw type because familyOf files such inputs under text or date.
  const riskFlags = [
    has("file") && "file-upload-present",
    hinted("submit-like") && "submit-like-control-present",
    controls.some((control) => textOf(control.type).toLowerCase() === "password") && "password-control-present",
    SIGN_IN.test([textOf(page.title), ...headings].map(safeLabel).join(" ")) && "auth-page-evidence",
  ].filter((entry): entry is string => typeof entry === "string").sort(byCode);
  // Sorted by name, so the order says nothing about which probe matters more.
  const nextProbeKinds = [
    has("combobox") && "candidate-overlay",
    has("date") && "date-picker",
    hinted("edit") && "edit-state",
    repeatedFieldHints.length > 0 && "repeat-section",
    (hinted("save") || hinted("submit-like")) && "save-lifecycle",
    (has("file") || hinted("upload")) && "attachment-boundary",
  ].filter((entry): entry is string => typeof entry === "string").sort(byCode);

  return {
    schemaVersion: SITE_TOPOLOGY_SCHEMA_VERSION,
    controlFamilies,
    fieldStats: { total: fields.length, ...counts(fields) },
    fieldInventory,
    operationHints,
    repeatedFieldHints,
    riskFlags,
    nextProbeKinds,
  };
}

export type SiteTopology = ReturnType<typeof analyzeSiteTopology>;
