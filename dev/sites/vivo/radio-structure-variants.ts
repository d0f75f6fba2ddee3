// vivo's edit page around the relatives field, reduced to what the radio-structure script reads:
// the anchor rail, the section heading, the field label and its phoenix radios, and the next
// section. Each variant changes one thing the script must cope with.
export type RadioStructureVariant = "phoenix" | "five-titles" | "labels-10" | "labels-20" | "nine-wrappers" | "label-around-wrapper" | "label-circle" | "no-option";

/**
 * One radio of the relatives group, its input hidden so that the circle is what shows. The checked
 * state is written twice, as the input's attribute and as the circle's modifier class, and the two
 * must agree.
 */
const wrapper = (text: string, checked: boolean) =>
  `<div class="phoenix-radio__wrapper"><input type="radio" name="relatives" style="display:none"${checked ? " checked" : ""}>` +
  `<span class="phoenix-radio__circle-wrapper${checked ? " phoenix-radio__circle-wrapper--checked" : ""}"></span><span class="phoenix-radio__text">${text}</span></div>`;

/**
 * Variants that alter the titles or labels instead of the radios fall through to the last return:
 * the plain pair with 无 checked.
 */
function radios(variant: RadioStructureVariant): string {
  // Indexes 0 to 7 give 选项0 to 选项7 and index 8 gives 无, so the wanted option comes last and
  // nothing is checked.
  if (variant === "nine-wrappers") return Array.from({ length: 9 }, (_, index) => wrapper(index === 8 ? "无" : `选项${index}`, false)).join("");
  if (variant === "label-around-wrapper") return `${wrapper("有", false)}<label class="radio-label">${wrapper("无", true)}</label>`;
  // Has no input element at all: just a circle and its text inside a label.
  if (variant === "label-circle") return `<label class="phoenix-radio-wrapper"><span class="phoenix-radio__circle-wrapper"></span><span>无</span></label>`;
  if (variant === "no-option") return `${wrapper("有", true)}${wrapper("不清楚", false)}`;
  return `${wrapper("有", false)}${wrapper("无", true)}`;
}

export function radioStructurePage(variant: RadioStructureVariant): string {
  // Four copies plus the section's own h3 make five titles with the same text; the anchor rail
  // holds that text once more.
  const extraTitles = variant === "five-titles" ? Array.from({ length: 4 }, () => `<p><span>公司内部亲属关系</span></p>`).join("") : "";
  // The second label's offset in pixels below the first, which sits at top 0 of the same row. 0
  // means no second label, because the template tests it for truth.
  const secondLabel = variant === "labels-10" ? 10 : variant === "labels-20" ? 20 : 0;
  return `<!doctype html><meta charset="utf-8"><style>
body { margin: 0; font: 14px sans-serif; width: 1280px; }
.anchor-rail { position: fixed; left: 1100px; top: 0; }
.row { position: relative; height: 90px; }
.field-label { position: absolute; top: 0; }
.phoenix-radio__wrapper, .phoenix-radio-wrapper { display: inline-block; margin: 24px 8px 0 0; }
.phoenix-radio__circle-wrapper { display: inline-block; width: 12px; height: 12px; border: 1px solid #999; border-radius: 50%; }
</style>
<nav class="anchor-rail"><div class="AnchorItem">公司内部亲属关系</div><div class="AnchorItem">英语能力</div></nav>
<main>
  <h3>教育经历</h3><div style="height: 60px"></div>
  <h3 class="section-title">公司内部亲属关系</h3>${extraTitles}
  <div class="row">
    <div class="field-label">有无内部亲属</div>
    ${secondLabel ? `<div class="field-label" style="top: ${secondLabel}px">有无内部亲属</div>` : ""}
    <div class="phoenix-radio-group" style="padding-top: 16px">${radios(variant)}</div>
  </div>
  <h3>英语能力</h3><div class="row"><label><input type="radio" name="english">无</label></div>
</main>`;
}
