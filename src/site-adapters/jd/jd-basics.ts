// JD's campus resume page as the runner knows it: its version, timings, section titles, repeat
// sections and placeholder texts, and the small text and element helpers every JD layer uses.
import { insideControlPanel } from "../shared/runner-functions/page-messages.ts";
import { elementClassName as classOf, isVisible, normalize, placeholderOf } from "../shared/ctrip-mihoyo/engine-basics.ts";

// The small functions JD's page shares with the Ctrip/Mihoyo engine.
export {
  buttonText, elementClassName as classOf, compactText, docBottom, docTop, elementText, errorMessage, isDateInput, isDisabled, isFileInput, isTextInput, isVisible, isVisibleOrFormInput,
  labelMatches, normalize, optionMatches, ownText, placeholderOf, summarizeValue, uniqueElements,
} from "../shared/ctrip-mihoyo/engine-basics.ts";

export const RUNNER_VERSION = "jd-frontend-runner-v1";
export const TIMING = Object.freeze({ clickMs: 160, inputMs: 100, dropdownMs: 420, pollMs: 40, saveMs: 1800 });
export const FORM_READY_MS = 12000;
export const EMPTY_TEXTS = Object.freeze(["请选择", "请输入", "请选择日期", "请选择招聘信息来源", "请选择民族", "请选择所在城市"]);
export const REPEAT_SECTIONS = Object.freeze(["教育经历", "实习经历", "校园经历", "项目经历", "荣誉奖励", "论文/期刊", "发明成果专利", "语言/证书/技能"]);
export const SECTION_TITLES = Object.freeze([
  "招聘信息来源", "简历附件", "基本信息", "教育经历", "实习经历", "校园经历", "项目经历", "荣誉奖励", "论文/期刊", "发明成果专利", "语言/证书/技能", "其他信息", "声明条款",
]);
/** The repeat sections in the order of their "+ 添加" buttons down the page. */
export const ADD_BUTTON_ORDER = Object.freeze(["教育经历", "实习经历", "校园经历", "项目经历", "荣誉奖励", "论文/期刊", "发明成果专利", "语言/证书/技能"]);
/** Region and document-type values the site itself starts with; the reset keeps them. */
export const KEPT_VALUES = Object.freeze(["中国大陆", "居民身份证"]);
/** The selects the site gives no clear icon in 基本信息, and what its blank form shows in each. */
export const SELECT_DEFAULTS: Readonly<Record<string, string>> = Object.freeze({ "国家/地区": "中国大陆", 证件类型: "中华人民共和国居民身份证" });

export const JD_CODES = Object.freeze({
  runBusy: "JD_RUN_BUSY",
  sectionNotFound: "JD_SECTION_NOT_FOUND",
  repeatCountMismatch: "JD_REPEAT_COUNT_MISMATCH",
  debugDevelopmentOnly: "JD_DEBUG_DEVELOPMENT_ONLY",
});

export const isNumberLike = (value: unknown): boolean => /^[+\d][\d\s\-+()]*$/.test(normalize(value)) && /\d{3}/.test(normalize(value).replace(/\D/g, ""));
export const withoutBlanks = (value: unknown): string => normalize(value).replace(/\s+/g, "");

export const isEmptyDisplay = (value: unknown): boolean => {
  const text = normalize(value);
  return text === "" || EMPTY_TEXTS.includes(text);
};
export const isKeptValue = (value: unknown): boolean => KEPT_VALUES.some((kept) => normalize(value).includes(kept));

export { insideControlPanel as insidePanel };

// Not the engine's `sortByTopLeft`: tops are rounded, so controls on one line order by their left edge.
export const byTopThenLeft = (a: Element, b: Element): number => {
  const ra = a.getBoundingClientRect(), rb = b.getBoundingClientRect();
  return Math.round(ra.top) - Math.round(rb.top) || Math.round(ra.left) - Math.round(rb.left);
};

export function scrollIntoView(element: Element): void {
  try {
    element.scrollIntoView({ block: "center", inline: "center" });
  } catch {
    // A detached element does not scroll.
  }
}


export const isCheckable = (element: Element): boolean => element.tagName === "INPUT" && /^(radio|checkbox)$/i.test((element as HTMLInputElement).type);
export function isAntCalendarControl(element: Element): boolean {
  return (element.tagName === "INPUT" && element.classList.contains("ant-calendar-picker-input")) || element.closest(".ant-calendar-picker") !== null;
}
export const readDateInputValue = (element: Element): string => normalize((element as HTMLInputElement).value);
export const isRangeDateInput = (element: Element): boolean => /开始|结束/.test(placeholderOf(element));
export { isCascaderControl as isCascader, isSelectControl as isSelect } from "../shared/ctrip-mihoyo/locate.ts";

// Not the engine's: an input stays itself here, where the engine hands its picker or label.
export function actionableElement(element: Element): Element {
  if (element.tagName === "INPUT" || element.tagName === "TEXTAREA") return element;
  return element.closest('label, button, a, [role="button"], [role="combobox"], .ant-select-selection, .ant-select, .ant-cascader-picker, .ant-calendar-picker') ?? element;
}

/** Page elements that may hold a section title, outside navigation, anchors and our own panel. */
export function titleCandidates(root: ParentNode): Element[] {
  return Array.from(root.querySelectorAll("div, span, p, h1, h2, h3, h4, label")).filter(
    (el) => !insideControlPanel(el) && el.closest(".ant-anchor-wrapper, .ant-anchor, nav, header") === null && isVisible(el),
  );
}

export const describeElement = (element: Element) => {
  const box = element.getBoundingClientRect();
  return {
    tag: element.tagName.toLowerCase(), type: (element as HTMLInputElement).type || element.getAttribute("role") || "",
    top: Math.round(box.top), left: Math.round(box.left), width: Math.round(box.width), height: Math.round(box.height), className: classOf(element).slice(0, 140),
  };
};
