// What a template, a font or a browser's print puts on a page beside the student's words: read in
// one place by the file readers and by the line rules, so both drop the same things.

// Fonts draw "fi", "fl", "ff", "ffi", "ffl", "ft" and "st" as one glyph, and a text layer keeps it.
const LIGATURES: Readonly<Record<string, string>> = {
  "\uFB00": "ff",
  "\uFB01": "fi",
  "\uFB02": "fl",
  "\uFB03": "ffi",
  "\uFB04": "ffl",
  "\uFB05": "ft",
  "\uFB06": "st",
};

export function unfoldLigatures(text: string): string {
  return text.replace(/[\uFB00-\uFB06]/g, (ligature) => LIGATURES[ligature]!);
}

// A browser's print stamps the time in the page's top margin ("2025/3/12 20:41  某某的简历",
// "3/12/25, 8:41 PM", "2025/3/12 下午8:41") and the address with the page count ("1/2", "1 of 2")
// in the bottom one.
const DAY = String.raw`(?:(?:19|20)\d{2}[/.-]\d{1,2}[/.-]\d{1,2}|\d{1,2}/\d{1,2}/\d{2,4})`;
const CLOCK = String.raw`(?:(?:上午|下午|凌晨|晚上)[ \t]*)?\d{1,2}:\d{2}(?::\d{2})?(?:[ \t]*[AaPp]\.?[Mm]\.?)?`;
const PRINT_STAMP_RE = new RegExp(String.raw`^[ \t]*${DAY},?[ \t]*${CLOCK}(?=[ \t]|$)`);
const PAGE_COUNT = String.raw`(?:\d{1,2}[ \t]*/[ \t]*\d{1,2}|(?:Page[ \t]+)?\d{1,2}[ \t]+of[ \t]+\d{1,2}|第[ \t]*\d{1,2}[ \t]*页(?:[ \t,/\uFF0C]*共[ \t]*\d{1,2}[ \t]*页)?)`;
const ADDRESS = String.raw`(?:https?:\/\/|file:\/\/\/?|www\.|about:blank)\S*`;
// The address and the count may come in either order, or the stamp beside them.
const PRINT_ADDRESS_RE = new RegExp(
  String.raw`^[ \t]*(?:${ADDRESS}[ \t]+${PAGE_COUNT}|${PAGE_COUNT}[ \t]+${ADDRESS}|${ADDRESS}[ \t]+${PAGE_COUNT}[ \t]+${DAY},?[ \t]+${CLOCK}|${PAGE_COUNT}[ \t]+${DAY},?[ \t]+${CLOCK})[ \t]*$`,
  "i",
);
const PAGE_COUNT_RE = new RegExp(String.raw`^[ \t]*${PAGE_COUNT}[ \t]*$`, "i");

/** A print's time stamp, or its address with the page count: on any line of the text. */
export function isPrintStampOrAddress(line: string): boolean {
  return PRINT_STAMP_RE.test(line) || PRINT_ADDRESS_RE.test(line);
}

/** The same, or a page count alone ("1/2"), which only a page's first or last line may be taken for. */
export function isPrintMargin(line: string): boolean {
  return isPrintStampOrAddress(line) || PAGE_COUNT_RE.test(line);
}

// "照片", "[ PHOTO ]", "（贴照片处）", "一寸免冠照": the box a photo is pasted into, captioned.
export const PHOTO_CAPTION = String.raw`[\[［(（【〔<]?[ \t]*(?:(?:贴|粘贴)?(?:一寸|二寸|1寸|2寸)?(?:免冠|证件|个人)?(?:照片|相片)(?:处|区|位置)?|(?:免冠|证件)照|一寸|二寸|头像|photo|picture|your[ \t]+photo)[ \t]*[\]］)）】〕>]?`;
const PHOTO_CAPTION_RE = new RegExp(String.raw`^[ \t]*${PHOTO_CAPTION}[ \t]*$`, "i");

export function isPhotoCaption(text: string): boolean {
  return PHOTO_CAPTION_RE.test(text);
}

// "暂无", "- 无", "（暂无相关经历）", "N/A", "待补充": a section the student left empty says so.
const EMPTY_PLACEHOLDER_RE =
  /^[ \t]*(?:[-*+•][ \t]*)?[（(【\[]?(?:暂无|暂缺|无|没有|尚无|暂未填写|待补充|待完善|略|N\/?A|None|nil|TBD|[-—–]{1,2})(?:相关)?(?:经历|经验|内容|项目|信息|记录|获奖|证书)?[）)】\]]?[ \t。.]*$/i;

export function isEmptyPlaceholder(line: string): boolean {
  return EMPTY_PLACEHOLDER_RE.test(line);
}
