// Behaviour of the demo resume form. Everything lives in this page's memory: nothing is stored,
// nothing is sent, and a reload starts again (with leftover demo data unless `?seed=0`).
import { installFixtureInstrumentation } from "../sites/shared/fixture-instrumentation.ts";

/**
 * Builds the repeatable sections of the resume form in the browser, fills in leftover values and
 * keeps a banner in step with what the controls hold. The static fields and the banner come with
 * the served HTML; `build` adds one section per entry of `ROWS` and then lets `seed` fill both
 * kinds. Rows are made by `addRow` from these specs, for seeding and for the add buttons alike.
 * The controls themselves are the only state, so the banner is worked out afresh from the DOM
 * after each click or edit.
 */
type FieldSpec = [key: string, label: string, kind: "text" | "month" | "date" | "textarea" | "select", options?: string[]];

/**
 * Matched as a substring, so the seeded introduction, which has more text after the marker, counts
 * as well.
 */
const SEED_MARKER = "待清理演示数据";
const DEGREES = ["博士", "硕士", "本科", "大专"];
const LEVELS = ["精通", "熟练", "良好", "基础"];
/**
 * Each key is also the attribute value on the section, its add button and its rows, and `seed`
 * names rows by it. Entry order is the order of the sections on the page.
 */
const ROWS: Record<string, { title: string; fields: FieldSpec[] }> = {
  education: { title: "教育经历", fields: [["school", "学校", "text"], ["major", "专业", "text"], ["degree", "学历", "select", DEGREES], ["startDate", "开始", "month"], ["endDate", "结束", "month"]] },
  internship: { title: "实习经历", fields: [["company", "公司", "text"], ["role", "职位", "text"], ["startDate", "开始", "month"], ["endDate", "结束", "month"], ["description", "内容", "textarea"]] },
  project: { title: "项目经历", fields: [["name", "项目名称", "text"], ["role", "角色", "text"], ["startDate", "开始", "month"], ["endDate", "结束", "month"], ["description", "描述", "textarea"]] },
  awards: { title: "获奖经历", fields: [["name", "奖项", "text"], ["level", "级别", "text"], ["date", "时间", "date"]] },
  language: { title: "语言能力", fields: [["language", "语言", "text"], ["level", "程度", "select", LEVELS], ["score", "成绩", "text"]] },
  certificate: { title: "证书", fields: [["name", "证书", "text"], ["date", "时间", "date"]] },
};

function control(spec: FieldSpec, attribute: string): HTMLLabelElement {
  const [key, label, kind, options] = spec;
  const wrapper = document.createElement("label");
  wrapper.append(`${label} `);
  let el: HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;
  if (kind === "textarea") el = document.createElement("textarea");
  else if (kind === "select") {
    el = document.createElement("select");
    // The empty value comes first, so a new select starts out unanswered: it shows 请选择 while its
    // value is "".
    for (const text of ["", ...(options ?? [])]) el.append(new Option(text || "请选择", text));
  } else {
    el = document.createElement("input");
    // The remaining kinds, text, month and date, are valid input types as they stand.
    el.type = kind;
  }
  el.setAttribute(attribute, key);
  wrapper.append(el);
  return wrapper;
}

function addRow(key: string, values: Record<string, string> = {}): void {
  const section = document.querySelector(`[data-tutorial-repeat="${key}"] .rows`);
  // Rows can be added only after `build` has appended the section; an unknown or empty key finds
  // none and does nothing.
  if (!section) return;
  const row = document.createElement("fieldset");
  row.setAttribute("data-tutorial-row", key);
  for (const spec of ROWS[key].fields) {
    const label = control(spec, "data-tutorial-repeat-field");
    const input = label.querySelector("input, textarea, select") as HTMLInputElement;
    // Values must be in the form the control takes: `2010-09` for a month, or the exact option
    // text for a select. A key that is absent or empty leaves the control as created.
    if (values[spec[0]]) input.value = values[spec[0]];
    row.append(label);
  }
  const remove = document.createElement("button");
  // Without this the button would default to submit, being inside a form.
  remove.type = "button";
  remove.textContent = "删除";
  remove.setAttribute("data-tutorial-remove", key);
  row.append(remove);
  section.append(row);
}

function refreshSeedBanner(): void {
  const banner = document.getElementById("seed-banner");
  if (!banner) return;
  const values = Array.from(document.querySelectorAll<HTMLInputElement>("input, textarea, select")).map((el) => el.value);
  banner.hidden = !values.some((value) => value.includes(SEED_MARKER));
}

function build(): void {
  const form = document.querySelector('[data-tutorial-form="resume"]');
  if (!form) return;
  for (const [key, { title }] of Object.entries(ROWS)) {
    const section = document.createElement("section");
    section.setAttribute("data-tutorial-repeat", key);
    section.innerHTML = `<h2></h2><div class="rows"></div>`;
    section.querySelector("h2")!.textContent = title;
    const add = document.createElement("button");
    add.type = "button";
    add.textContent = `添加${title}`;
    add.setAttribute("data-tutorial-add", key);
    section.append(add);
    form.append(section);
  }
  // One listener on the form also serves rows added later. The banner is refreshed last, so a
  // removed row's values no longer count.
  form.addEventListener("click", (event) => {
    const target = event.target as Element;
    const add = target.closest("[data-tutorial-add]");
    if (add) addRow(add.getAttribute("data-tutorial-add") ?? "");
    const remove = target.closest("[data-tutorial-remove]");
    if (remove) remove.closest("[data-tutorial-row]")?.remove();
    refreshSeedBanner();
  });
  form.addEventListener("input", refreshSeedBanner);
  form.addEventListener("change", refreshSeedBanner);
  // Only the exact value 0 turns seeding off; a missing parameter reads as null and seeds the
  // form. This has to follow the loop, because `addRow` needs the sections.
  if (new URLSearchParams(location.search).get("seed") !== "0") seed();
  // Values assigned by script fire neither input nor change, so the seeded state has to be checked
  // explicitly.
  refreshSeedBanner();
}

// Leftovers of an earlier demo run, so that clear-first has something to clear.
function seed(): void {
  const set = (field: string, value: string) => {
    const el = document.querySelector<HTMLInputElement>(`[data-tutorial-field="${field}"]`);
    if (el) el.value = value;
  };
  set("basic.fullName", SEED_MARKER);
  set("basic.city", "北京");
  set("intro.content", `${SEED_MARKER}：上一次演示留下的自我介绍`);
  addRow("education", { school: SEED_MARKER, degree: "大专", startDate: "2010-09" });
  addRow("education", { school: "旧学校", major: "旧专业" });
  addRow("awards", { name: SEED_MARKER });
  addRow("language", { language: "法语", level: "精通" });
}

// Installed before `build`, so it is in place before the sections, listeners and seeded values
// exist.
installFixtureInstrumentation(window);
build();
