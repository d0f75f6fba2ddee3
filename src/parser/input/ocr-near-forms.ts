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

// "陶资" for 陶瓷, "草楚" for 荆楚, "高讨" for 高压: a glyph of a common word or place read as its near form;
// each pair is what Tesseract gives, then the word the student wrote. Where the read glyph also opens a
// word with the next one (讨论, 讨价, 塔简介, 博十周年) or closes one with the glyph before, the pair stays.
const NEAR_FORM_WORDS: Readonly<Record<string, string>> = {
  陶资: "陶瓷", 陶次: "陶瓷", 青白资: "青白瓷",
  草楚: "荆楚", 剂楚: "荆楚", 草州: "荆州", 剂州: "荆州",
  蔓中: "冀中", 蔓北: "冀北", 蔓南: "冀南", 蔓东: "冀东",
  秘庆: "肇庆", 暮州: "赣州", 哪尔多斯: "鄂尔多斯",
  闪南: "闽南", 阀南: "闽南", 汁梁: "汴梁", 汁京: "汴京", 赁祥: "凭祥",
  饭金: "钣金", 狐金: "钣金", 饭喷: "钣喷", 狐喷: "钣喷",
  井简: "井筒", 塔简: "塔筒", 乒兵: "乒乓", 乌类: "鸟类", 挛生: "孪生", 青铀: "青铜", 铀镜: "铜镜",
  高讨: "高压", 抗讨: "抗压", 低讨: "低压", 电讨: "电压",
  疏山: "爬山", 疏坡: "爬坡", 疏得动: "爬得动", 耳采: "耳朵", 不性场: "不怯场", 寒时假: "寒暑假",
  共青困: "共青团", 士壤: "土壤", 十家族: "土家族", Of6ce: "Office",
  滚简: "滚筒", 街埠: "街巷", 井埠: "井巷", 窒炉: "窑炉", 博十: "博士", 疙疾: "疟疾", 疙原虫: "疟原虫", 笋语: "黎语", 赁证: "凭证",
  液所: "液氮", 教研富: "教研室", 训话学: "训诂学", 管纺乐: "管弦乐", 乳酸阔: "乳酸阈", 航字: "航宇", 禁毒字: "禁毒学",
  麻酬: "麻醉", 目述: "自述", 布望: "希望", 鼻利: "盈利", 奉代: "替代", 冷板王: "冷板凳", 冷板丝: "冷板凳", 庶入式: "嵌入式", 访入式: "嵌入式", 凡入式: "嵌入式", 镰嵌: "镶嵌", 石窒: "石窟", 八压电工: "低压电工", it算机: "计算机",
  话简: "话筒", 粉未: "粉末", 曙船: "晕船", 油潜: "油漆", 潜膜: "漆膜", 铀版: "铜版", 铃著: "铃薯", 临莫: "临摹", 阔南: "闽南", 自叭: "自噬", 花乌: "花鸟", 师传: "师傅", 二过: "干过", 吕尔多斯: "鄂尔多斯", 日栖: "日晒", 木樟: "木槿", 暮北: "赣北", 江西款州: "江西赣州", 江西乾州: "江西赣州", 听力得查: "听力筛查", 资板: "瓷板", 资胎: "瓷胎", 提摄: "拍摄", 竟江: "赣江", 功能得查: "功能筛查", 批量得查: "批量筛查", 抗体得查: "抗体筛查",
};
// A pair that is also a person's name (宋誉, 日昭 of a given name), or that stands in ordinary words
// (清扫金属, 横扫金牌, 预期未达到), stands for the word only where its word's company stands beside it: a heading's
// next words, the province or the kind of place after, the trade's next word.
const NAME_PAIRS: Readonly<Record<string, string>> = { 宋誉: "荣誉", 日昭: "日照", 扫金: "钣金", 新江: "浙江", 期未: "期末", 闵南: "闽南" };
const NAME_PAIR_COMPANY: Readonly<Record<string, string>> = {
  宋誉: "宋誉(?=与|及|和|证书|奖项|奖励|称号)",
  日昭: "(?:(?<=山东省?[-—·・ \t]?)日昭|日昭(?=市|港|职业|大学|学院|银行))",
  扫金: "扫金(?=喷漆|工|件|技师|修复|车间|加工|学徒)",
  // 新江 names a town and a bay of its own; before the province's word or one of its cities it is 浙江.
  新江: "新江(?=省|杭州|宁波|温州|绍兴|嘉兴|湖州|金华|台州|丽水|衢州|舟山|义乌)",
  // 期未 opens a clause ("学期未结束"); before a term's last test or paper it is 期末.
  期未: "期未(?=考试|考核|案例分析|成绩|论文|作业|复习|测验|汇报)",
  // 闵 is a surname; before a language, a region or a school's word 闵南 is 闽南.
  闵南: "闵南(?=语|话|方言|地区|文化|沿海|一带|师范|大学|理工|医学|学院)",
};
// A glyph that opens a word with the next one, or closes one with the glyph before ("租赁证明", "数十家族").
const OPENS_WORD: Readonly<Record<string, string>> = {
  讨: "[论价要教好喜饭债厌巧伐还人]",
  简: "[介化单称历易洁明报章述要讯朴约短练直]",
  十: "[周年余多个万千百亿届天月次名位项篇所强佳大分]",
  金: "[额]",
  所: "[需含用有得在属以述谓为致占示产处能]",
  富: "[有裕足强]",
  樟: "[子脑树木]",
  乌: "[龙木鸡鸦贼江镇兰克鲁苏]",
  传: "[授承达递给统播输言说闻记感染习媒真]",
  过: "[一来去]",
  潜: "[力在能伏水]",
  莫: "[高斯]",
  未: "[检见发出被经能达]",
  摄: "[入取食政氏像]",
  板: "[块]",
};
const CLOSES_WORD: Readonly<Record<string, string>> = { 资: "[投融出集注筹工物外合独师学薪]", 目: "[项题节科盲数条名栏录书剧]", 布: "[分散发公宣颁遍密棉瀑排]", 阔: "[辽广宽开壮空]", 师: "[老教讲导律医技牧厨法药大程析]", 二: "[第十一初目周期]", 赁: "租", 航: "[导领护续巡]", 十: "[数几]", 蔓: "[藤瓜]", 博: "世", 挛: "痉", 疏: "[稀萧生粗]", 提: "[前菩手重]", 竟: "[毕究]" };
const NEAR_FORM_WORD_RE = new RegExp(
  Object.keys(NEAR_FORM_WORDS)
    .sort((a, b) => b.length - a.length)
    .map((read) => `${CLOSES_WORD[read[0]!] ? `(?<!${CLOSES_WORD[read[0]!]})` : ""}${read}${OPENS_WORD[read.at(-1)!] ? `(?!${OPENS_WORD[read.at(-1)!]})` : ""}`)
    .concat(Object.values(NAME_PAIR_COMPANY))
    .join("|"),
  "gu",
);

// "忆克思主义", "马殉思主义": one glyph of 马克思主义, the name of a discipline and of its schools, read as
// another; no other word holds 克思主义 or 马?思主义.
const MARXISM_RE = /[\u3400-\u9fff](?<!马)(?=克思主义)|(?<=马)[\u3400-\u9fff](?<!克)(?=思主义)/gu;

/** The line with each known near-form word read as the word it stands for. */
export function withNearFormWords(line: string): string {
  return line.replace(NEAR_FORM_WORD_RE, (read) => NEAR_FORM_WORDS[read] ?? NAME_PAIRS[read] ?? read).replace(MARXISM_RE, (glyph, at: number, whole: string) => (whole[at + 1] === "克" ? "马" : "克"));
}

// "雇家豪", "洒若溪　学科教学", "书小禾": a rarer surname's glyph read as a common glyph of its build that opens no
// name. Each is the glyph read, then the surname written.
const SURNAME_STAND_INS: Readonly<Record<string, string>> = { 雇: "廖", 腾: "滕", 洗: "冼", 阁: "阎", 洒: "潘", 部: "郜", 书: "韦" };
const HEAD_NAME_RE = /^([雇腾洗阁洒部书])(?!讯|(?<=部)[门长分队署落委件位级编首属]|(?<=书)[法画记目籍信单院店香架稿面签写评生虫展吧社友城屋房包本刊局库页桌迷童卷名])(?=[\u3400-\u9fff]{1,2}(?:$|[ \t\u3000]))/u;

/** A head line whose opening field is a name, its surname read as a near form, with the surname. */
export function withNameSurname(line: string): string {
  return line.replace(HEAD_NAME_RE, (read) => SURNAME_STAND_INS[read] ?? read);
}
