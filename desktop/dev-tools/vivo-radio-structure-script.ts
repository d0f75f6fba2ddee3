// The read-only script that describes how vivo's edit page builds the "无" option of its relatives
// field. It gives only counts, flags, tag names and fixed tokens; the main process allow-lists the
// record again before anything of it is kept.

/** The text evaluated in the page's main world; it reads the page and changes nothing. */
export function buildVivoRadioStructureExpression(): string {
  // The search narrows in steps: the best-scored section title, the strip down to the next known
  // section, one field label, then option wrappers near it. A failed title or label step returns
  // at once with its stage. With the label's top at 300, wrappers with tops above 220 and below
  // 380 qualify, provided they lie inside the strip. The doubled backslash in norm is needed
  // because this is a template string; the page receives a single one. Titles and wrappers are cut
  // at 5 and 9, so a count at the cap means "at least that many".
  return `(() => {
  const SECTION = "公司内部亲属关系";
  const FIELD = "有无内部亲属";
  const OPTION = "无";
  const NEXT_SECTIONS = ["英语能力", "其他外语能力", "计算机能力", "工作经历", "获奖情况", "项目经历", "证书", "自我评价", "附件"];
  const norm = (text) => String(text || "").replace(/\\s+/g, "");
  const labelOf = (el) => {
    const own = norm([...el.childNodes].filter((node) => node.nodeType === 3).map((node) => node.textContent).join(""));
    return own || norm(el.textContent);
  };
  const visible = (el) => {
    if (!el.isConnected) return false;
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return box.width > 0 && box.height > 0 && style.display !== "none" && style.visibility !== "hidden";
  };
  const top = (el) => el.getBoundingClientRect().top;
  const byPage = (a, b) => top(a) - top(b) || a.getBoundingClientRect().left - b.getBoundingClientRect().left;
  const absent = (stage, titles, labels) => ({ targetState: "TARGET_ABSENT", absenceStage: stage, sectionTitleCount: titles, fieldLabelCount: labels, groupCandidateCount: 0, groupCheckedCount: 0, candidates: [] });
  const all = [...document.body.querySelectorAll("*")];

  const titles = all.filter((el) => visible(el) && labelOf(el) === SECTION).sort(byPage).slice(0, 5);
  if (titles.length === 0 || titles.length > 4) return absent("section-title", titles.length, 0);
  // A title in the page's anchor rail, at its right edge or holding controls is no heading.
  const score = (el) => {
    let total = /anchor/i.test(el.getAttribute("class") || "") ? 5000 : 0;
    if (el.getBoundingClientRect().left > Math.max(900, innerWidth - 340)) total += 4000;
    total += 1000 * el.querySelectorAll("input, textarea, button, a, [role=button]").length;
    if (!/^H[1-4]$/.test(el.tagName)) total += 80;
    const text = el.textContent || "";
    return total + (text.length > 360 ? 0 : Math.min(120, norm(text.slice(0, 360)).length));
  };
  const title = titles.reduce((best, el) => (score(el) < score(best) ? el : best), titles[0]);
  const titleTop = top(title);
  const bottoms = all.filter((el) => /^(H[1-4]|DIV|SPAN)$/.test(el.tagName) && visible(el) && NEXT_SECTIONS.includes(labelOf(el)) && top(el) > titleTop + 4).map(top);
  const bottom = bottoms.length ? Math.min(...bottoms) : Infinity;
  const within = (el) => top(el) >= titleTop && top(el) < bottom;

  const labelled = all.filter((el) => visible(el) && within(el) && labelOf(el) === FIELD).sort(byPage)
    .filter((el) => el.children.length <= 6 && !/^(INPUT|TEXTAREA|SELECT|BUTTON|A)$/.test(el.tagName) && !el.querySelector("input, textarea, select"));
  const labels = labelled.filter((el, index) => !labelled.slice(0, index).some((before) => Math.abs(top(before) - top(el)) <= 14)).slice(0, 2);
  if (labels.length !== 1) return absent("field-label", titles.length, labels.length);
  const fieldTop = top(labels[0]);

  const wrappers = [...document.querySelectorAll(".phoenix-radio__wrapper, label, [role=radio]")]
    .filter((el) => visible(el) && within(el) && Math.abs(top(el) - fieldTop) < 80).slice(0, 9);
  const radios = (el) => [...el.querySelectorAll("input[type=radio]")].filter((input) => input.isConnected);
  const ariaOf = (el) => (el.getAttribute("role") === "radio" ? el : el.querySelector("[role=radio]"));
  const selected = (el) => radios(el).some((input) => input.checked) || ariaOf(el)?.getAttribute("aria-checked") === "true" || Boolean(el.querySelector(".phoenix-radio__circle-wrapper--checked"));
  const textChild = (el) => [...el.querySelectorAll("span, div")].some((child) => labelOf(child) === OPTION);
  const targets = wrappers.filter((el) => labelOf(el) === OPTION || [...el.querySelectorAll("*")].some((child) => labelOf(child) === OPTION));
  const bindsClick = (el) => Boolean(el) && Object.keys(el).some((key) => {
    if (!(key.startsWith("__reactProps$") || key.startsWith("__reactEventHandlers$") || key === "__vueParentComponent" || key === "__vueVNode")) return false;
    const value = el[key];
    const props = value?.props ?? value?.vnode?.props ?? value;
    return typeof props?.onClick === "function";
  });
  const describe = (el) => {
    const inputs = radios(el);
    const aria = ariaOf(el);
    const circle = el.querySelector("[class*='phoenix-radio__circle-wrapper']");
    const binding = bindsClick(el) || bindsClick(el.parentElement);
    const tokens = [];
    if (el.classList.contains("phoenix-radio__wrapper")) tokens.push("phoenix-wrapper");
    if (circle) tokens.push("circle");
    if (circle?.classList.contains("phoenix-radio__circle-wrapper--checked")) tokens.push("circle-checked");
    if (textChild(el)) tokens.push("text");
    if (inputs.length) tokens.push("native-radio");
    if (aria) tokens.push("aria-radio");
    if (el.tabIndex >= 0) tokens.push("focusable");
    if (binding) tokens.push("framework-click-binding");
    return {
      tag: el.tagName.toLowerCase(), role: el.getAttribute("role") === "radio" ? "radio" : "none", connected: el.isConnected, visible: visible(el),
      inputCount: Math.min(inputs.length, 9), nativeChecked: inputs.length === 1 && inputs[0].checked,
      ariaPresent: Boolean(aria && aria.hasAttribute("aria-checked")), ariaChecked: aria?.getAttribute("aria-checked") === "true",
      labelRelation: el.tagName === "LABEL" ? "label-wrap" : textChild(el) ? "descendant-text" : "none", tokens, frameworkClickBinding: binding,
    };
  };
  return {
    targetState: targets.length ? "present" : "TARGET_ABSENT",
    absenceStage: wrappers.length === 0 ? "group-wrapper" : targets.length ? "none" : "target-option",
    sectionTitleCount: titles.length, fieldLabelCount: 1, groupCandidateCount: wrappers.length,
    groupCheckedCount: wrappers.filter(selected).length, candidates: targets.map(describe),
  };
})()`;
}
