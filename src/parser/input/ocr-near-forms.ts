// Glyphs that Tesseract reads as a commoner one a stroke or a side part away, at a middling
// confidence: each entry is the glyph a student wrote, then what it comes back as. A lone stand-in
// read below full confidence may be the written glyph, and in a name or a place that is another
// name. Glyphs so common that a lone one is mostly right (人, 大, 干 of 干部) are left out.
const NEAR_FORMS: readonly (readonly [written: string, standIns: string])[] = [
  ["棠", "常堂裳"], ["潘", "洒播番"], ["朵", "采呆"], ["儋", "仆伴们檐瞻"], ["裱", "寝禄表褛"],
  ["黔", "黑默"], ["荆", "草刑"], ["照", "昭"], ["滹", "涉呼"], ["瓷", "资次姿"], ["窑", "窗"],
  ["潍", "滩维"], ["队", "从"], ["膏", "襄羔"], ["筛", "得"], ["绳", "强"], ["滦", "栾峦"],
  ["濮", "僕"], ["婺", "娶"], ["歙", "翕"], ["邗", "邢"], ["睿", "叡"], ["璐", "潞"], ["珏", "钰"],
  ["己", "已巳"], ["已", "己巳"], ["未", "末"], ["末", "未"], ["戌", "戍戊"], ["侯", "候"], ["候", "侯"],
  ["淮", "准"], ["崇", "祟"], ["荼", "茶"], ["兔", "免"], ["粟", "栗"], ["栗", "粟"], ["辫", "辨辩"],
  ["汨", "汩"], ["冶", "治"], ["炀", "扬杨"], ["暧", "暖"], ["璧", "壁"], ["淅", "浙"],
  ["赣", "款闽茧"], ["渝", "瀹"], ["邕", "莒"],
];

const STAND_INS: ReadonlySet<string> = new Set(NEAR_FORMS.flatMap(([, standIns]) => [...standIns]));

/** A word that is one glyph Tesseract gives for a rarer one of its shape. */
export function isNearFormGlyph(text: string): boolean {
  return [...text].length === 1 && STAND_INS.has(text);
}

// "丝素蛋和白", "上人台", "2022.06　和鲁中理工学院": the few glyphs Tesseract makes up, doubted, in paper
// where nothing is printed, between two glyphs or in a gap between fields.
const MADE_UP_GLYPHS: ReadonlySet<string> = new Set(["和", "了", "人", "上", "有"]);

/** A glyph Tesseract is given to reading in blank paper. */
export function isMadeUpGlyph(text: string): boolean {
  return MADE_UP_GLYPHS.has(text);
}
