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

// What a builder, a template or an export writes on every page, wherever the page breaks: its credit
// ("本简历由 简页 在线简历 生成", "Made with resume.io"), the date it was saved or printed ("更新于 2024.03",
// "打印日期：2024-03-01"), a page's number in words ("第 2 页", "Page 2 / 3"), a watermark's terms, a QR
// code's caption and the file's name. Each is the whole line: a line that also holds a student's
// words ("简历大赛一等奖", "扫码点餐小程序") is theirs.
const BUILDER = String.raw`[^\s：:，,。；;]{1,12}`;
const CREDIT_VERB = "(?:生成|制作|创建|导出|提供|设计|出品|编辑|支持)";
const RESUME_WORD = String.raw`(?:简历|模板|resume|cv|template|builder|\S+\.(?:com|cn|io|net|me|co|app)\b)`;
// An English template names the month: "Updated Oct 2025", "Last updated: Sept 2025".
const MONTH_WORD = String.raw`(?:Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Sept|Oct|Nov|Dec)[a-z]{0,6}\.?[ \t]+(?:\d{1,2},?[ \t]+)?`;
const DATE_TAIL = String.raw`[ \t]*[:：]?[ \t]*(?:${MONTH_WORD})?(?:19|20)\d{2}(?:[ \t]*[-./／年][ \t]*\d{1,2}(?:[ \t]*[-./／月][ \t]*\d{1,2}[ \t]*[日号]?|[ \t]*月)?)?(?:[ \t]+${CLOCK})?`;
const BARE_DATE = DATE_TAIL.replace(String.raw`[ \t]*[:：]?`, "");
// An online builder's page says how long ago: "更新于 3 天前", "最后更新：刚刚".
const AGO_TAIL = String.raw`[ \t]*[:：]?[ \t]*(?:\d{1,3}[ \t]*(?:分钟|小时|天|周|个月|年)前|刚刚|今天|昨天)`;
// Hands are two code units each, so they stand apart from the class.
const POINTER = "(?:[↑↓←→⬆⬇⬅➡▲▼△▽◀▶☝]\uFE0F?|👆|👇|👈|👉)";
const PLATFORM = "(?:B[ \\t]?站|哔哩哔哩|bilibili|抖音|快手|小红书|微博|视频号|(?:微信)?公众号|知乎|西瓜视频|网易云音乐|喜马拉雅|YouTube)";
const QR_TARGET = "(?:作品集|作品|个人主页|主页|微信|公众号|视频号|抖音|小红书|B站|博客|在线简历|简历|名片|联系方式)";
// The site a code opens, named without its address: "扫一扫看我的 GitHub", "Gitee 主页二维码". An address or an
// id after the words ("扫码查看 github.com/li", "扫码添加微信 li_88") is the student's link or contact.
const QR_SITE = "(?:GitHub|Gitee|GitLab|Behance|Dribbble|LinkedIn|CSDN|ZCOOL|B[ \\t]?站|站酷|掘金|领英)(?![A-Za-z0-9.])";
// "扫码关注我的公众号「星语琴房」": the account's name quoted, with no address or id to add.
const QUOTED_NAME = "[“\"「『《][^”\"」』》]{1,20}[”\"」』》]";
// "[二维码]", "[QR]", "【QR Code】": the code's own label.
const QR_LABEL = String.raw`[\[【(（](?:二维码|扫码|扫一扫|QR(?:[ \t]*code)?)[\]】)）]`;
// "扫码添加微信（请备注来意）", "…，备注：应聘+姓名": what to write when adding, with no id of the student's.
const ADD_NOTE = String.raw`[ \t，,]*[(（]?(?:请|麻烦)?备注[ \t]*[:：]?[\u4E00-\u9FA5+＋、“”"「」 \t]{0,16}[)）]?`;
// "更多作品见作品集二维码", "详见下方二维码": a pointer to the code.
const QR_POINTER = String.raw`(?:更多|详细|完整)?(?:${QR_TARGET})?(?:请)?(?:见|详见|扫描?)(?:下方|上方|右侧|左侧|右下角|右上角|左上角|左下角)?的?(?:${QR_TARGET})?二维码`;
// "（作品与文章合集：扫描右上角二维码查看）": what the code opens, named as the caption's label.
const QR_CAPTION_LABEL = String.raw`[^\s：:，,。()（）\[\]【】]{1,12}[ \t]*[:：][ \t]*`;
const QR_NAMED = String.raw`(?:我的|个人)?[ \t]*(?:${QR_SITE}[ \t]*(?:的?${QR_TARGET}|仓库)?|${QR_TARGET})`;
const OFFICE = "(?:院系|学院|系部|学校|辅导员|班主任|导师|就业(?:指导)?(?:中心|办)|就业部门|推荐单位|用人单位)";
const SEAL = "[(（]?已?(?:签字|签名|签章|盖章|公章)(?:[/／或、]?(?:签字|签名|签章|盖章|公章))?[)）]?";
// A text's reading may close up the blanks ("__年月__日").
const DAY_BLANK = String.raw`(?:(?:填表)?日期[ \t\u3000]*[:：]?)?[ \t\u3000_]*年[ \t\u3000_]*月[ \t\u3000_]*日`;
// A blank left for the signer runs into the next line's date when the text is read: "本人签名：填表日期：2025 年 10 月 8 日".
const FILLED_DAY = String.raw`(?:填表)?(?:日期|时间)${DATE_TAIL}`;
// The office's words in its row: "同意推荐（盖章）".
const VERDICT = "(?:同意(?:推荐|申请|报送)?|情况属实|予以推荐)[。.]?";
// Who signs a form or a letter at its foot.
const SIGNER = "(?:本人|学生|申请人|毕业生|自荐人|求职人|应聘人|求职者|应聘者|自荐者|签名人)";
const LATIN_NAME = "[A-Z][a-z]+(?:[ \\t]+[A-Z][a-z]+){1,2}";
// A template's field left as its name in brackets: "[公司名称]", "【起止时间】", "[Your Name]". A word a heading or a
// form's label is written with ("【证书】", "【专业】") is a slot only beside another.
const SLOT_NAME = "(?:[\\u4E00-\\u9FA5]{1,4}名称|your[ \\t]+(?:full[ \\t]+)?name|company[ \\t]+name|job[ \\t]+title)";
const SLOT_WORD = `(?:${SLOT_NAME}|公司|单位|学校|院校|学院|专业|职位|岗位|职务|部门|城市|地点|(?:起止|开始|结束)?时间|日期|姓名|你的名字|您的姓名|学历|学位|name|company|position|school|degree|(?:start[ \\t]+|end[ \\t]+)?date|city)`;
const slot = (word: string) => String.raw`[\[【［〔][ \t]*(?:请(?:在此)?(?:输入|填写))?${word}[ \t]*[\]】］〕]`;
const FIELD_SLOTS = String.raw`${slot(SLOT_NAME)}|${slot(SLOT_WORD)}(?:[ \t\u3000|｜/／·•-]*${slot(SLOT_WORD)})+`;
// "XXXX" alone is a run of marks; as a year it needs its month. (The pattern is case-blind: "20xx" is "20XX".)
const SAMPLE_DATE = String.raw`(?:YYYY|20XX)(?:[.\-/年](?:MM|XX|\d{1,2})月?)?|XXXX[.\-/年](?:MM|XX|\d{1,2})月?`;
// "XX 大学": a blank may part the sample's marks from its word.
// A run of marks is taken whole, and the word after a blank never starts with them, which would be the next
// piece: read more than one way, a line of many pieces backtracks without end. (Case-blind: "xx" is "XX".)
const SAMPLE_PIECE = String.raw`(?:(?:X{2,}(?!X)|×{2,}(?!×))(?:[ \t](?!X{2})[\u4E00-\u9FA5A-Za-z]{1,8}|[\u4E00-\u9FA5A-Za-z]{1,8})?|${SAMPLE_DATE})`;
// The papers a note offers or sends: "成绩单", "获奖证书复印件", "详细作品集".
const PAPER = "(?:[\\u4E00-\\u9FA5]{0,6}?(?:成绩单|证书|复印件|扫描件|推荐信|作品集|样稿|原件|证明|奖状|材料|论文全文))";
const MAKER = "(?:处|办|中心|学院|学校|大学|团委|办公室|委员会)";
const THANKS = String.raw`(?:thank(?:s|[ \t]+you)(?:[ \t]+(?:very[ \t]+much|so[ \t]+much))?(?:[ \t]+for[ \t]+(?:reading|your[ \t]+(?:time|attention|consideration)))?[ \t]*[!.]*)`;
// "感谢您在百忙之中阅读我的简历", "谢谢您的时间": the letter's thanks to its reader, without its closing marks.
const THANKS_CN = String.raw`(?:一[ \t]*)?(?:再次|衷心|真诚|非常|十分)?(?:感谢|谢谢)(?:您|你|贵单位|贵公司)?(?:在?百忙之中)?(?:抽空|(?:抽出|花|花费|拿出)了?(?:宝贵的?)?时间(?:来)?)?(?:的|能)?(?:耐心|认真)?(?:阅读|垂阅|审阅|查阅|浏览|关注|时间|考虑)(?:我的|本)?(?:简历)?(?:[与和及、](?:考虑|关注|审阅|指导|支持))?`;
// "期待与您面谈", "期待您的回复", "盼复", "looking forward to hearing from you": the close wishing for the reader's reply
// or a talk. A wish alone that names a meeting or a work together may be the student's ("期待与您共事"); one for a
// reply is the letter's.
const REPLY_WISH = String.raw`(?:期待|期盼|盼望|静候)(?:您的)?(?:回复|回音|答复|佳音)|盼复|敬请回复`;
const TALK_WISH = String.raw`(?:期待|期盼|盼望|希望)(?:能|可以)?(?:有机会)?(?:与|和|跟)?您(?:的)?(?:进一步)?(?:面谈|面试|见面|交流|沟通|联系|回复|回音)|looking[ \t]+forward[ \t]+to[ \t]+(?:hearing[ \t]+from[ \t]+you|your[ \t]+reply|meeting[ \t]+you|speaking[ \t]+with[ \t]+you)`;
const CLOSE_MARKS = "[ \\t\\u3000]*[!！。.~～]*";
const FURNITURE_RES: readonly RegExp[] = [
  // "本简历由 简页 在线简历 生成", "简历由XX提供技术支持", "本简历由XX提供模板", "由 XX简历 制作": a project's "使用 Figma 设计"
  // or "使用 Excel 制作模板" names no builder.
  // "本模板由 可画 设计" credits the template the same way; "模板由我设计" is the student's.
  new RegExp(String.raw`^(?:(?:本|此|该)?份?(?:简历|文档|(?:简历)?模板)(?:由|使用|用|基于)(?![ \t]*(?:我|本人|自己))|(?=.*${RESUME_WORD})(?:由|使用|用))[ \t]*(?:${BUILDER}[ \t]*){1,3}(?:提供(?:技术支持|模板|服务)?|${CREDIT_VERB})[ \t。.]*$`, "i"),
  // "由 WPS 稻壳儿 提供": a line that opens on 由 and names only who gave the page; a student's line names what
  // was given first ("数据由合作医院提供").
  new RegExp(String.raw`^由[ \t]*(?:${BUILDER}[ \t]*){1,3}提供(?:模板|技术支持|支持|服务)?[ \t。.]*$`),
  // Where a page's icons, pictures or fonts came from: "图标来自 iconfont.cn", "图片来源于网络", "字体：思源黑体（免费商用）",
  // "部分图片来源于网络，如有侵权请联系删除", "Icons by Icons8", "Designed by Freepik", "Powered by WPS Office".
  // "图片来源核查" is a task.
  new RegExp(String.raw`^(?:部分|本页|文中|页面|简历中的?)?(?:图标|图片|图像|照片|字体|素材|插图|配图|背景图?|图标素材|图片素材)(?:素材)?(?:[ \t]*(?:来自|来源于|出自|取自|源自|提供)|来源[ \t]*[:：]|[ \t]*[:：](?=.*(?:免费|商用|授权|字体|黑体|宋体|网络|\.(?:com|cn|net))))[ \t]*[^：:]{1,30}?(?:[，,；;。][ \t]*(?:如有|若有)侵权[，,]?[ \t]*(?:请)?(?:联系|告知)(?:我|作者)?删除)?[ \t。.]*$|^(?:如有|若有)侵权[，,]?[ \t]*(?:请)?(?:联系|告知)(?:我|作者)?删除[ \t。.！!]*$|^(?:designed|powered|icons?|photos?|images?|fonts?|illustrations?|graphics|artwork)[ \t]+(?:(?:made|designed|created|drawn)[ \t]+)?(?:by|from)[ \t]+\S.{0,40}$`, "i"),
  // "简历模板来自 XX", "模板来源：XX简历", "模板：XX", "简历模板 © XX"; "模板设计大赛" is a prize's name.
  new RegExp(String.raw`^(?:本|此|该)?(?:简历)?模板(?:(?:来自|来源|出自|提供|作者|by)[ \t]*[:：]?|[ \t]*[:：©])[ \t]*${BUILDER}(?:[ \t]+${BUILDER}){0,2}[ \t。.]*$`, "i"),
  // "知页简历 提供技术支持", "模板由 知页简历 提供", "技术支持：知页简历": the builder named first or under a label; "阿里云
  // 提供技术支持" names no builder, and "简历来源分析" is a student's task.
  new RegExp(String.raw`^(?=.*${RESUME_WORD})(?:(?:简历)?模板由[ \t]*)?(?:${BUILDER}[ \t]*){1,3}提供(?:技术支持|模板|服务|支持)?[ \t。.]*$|^(?:技术支持[ \t]*[:：]|简历(?:来自|来源|出自)(?:[ \t]*[:：]|[ \t]+))[ \t]*(?=.*${RESUME_WORD})(?:${BUILDER}[ \t]*){1,3}$`, "i"),
  // "简历制作：知页简历", "模板设计：超级简历", "Resume by Kickresume", "CV made with Canva": the credit under a label,
  // naming one builder; "Resume by design workshop organiser" is a student's line.
  new RegExp(String.raw`^(?:简历|模板)(?:制作|设计|生成|提供)[ \t]*[:：][ \t]*(?=.*${RESUME_WORD})(?:${BUILDER}[ \t]*){1,3}$|^(?:resume|cv)[ \t]+(?:by|(?:made|created|built|designed)[ \t]+(?:with|by|on|using))[ \t]+\S+(?:[ \t]+\S+)?$`, "i"),
  // "Made with Resume.io", "Created with XX Resume Builder", "Powered by XX CV", "Template by XX"; a project's
  // "Built with Python for resume screening" is the student's.
  new RegExp(String.raw`^(?:made|created|generated|exported|powered)[ \t]+(?:with|by|using|on|in|from)[ \t]+(?=.*${RESUME_WORD})(?:[^\s]+[ \t]*){1,3}$|^(?:resume|cv)?[ \t]*template[ \t]+(?:(?:provided|designed|made|created)[ \t]+)?(?:by|from)[ \t]+\S.{0,30}$|^(?:resume|cv)[ \t]*template[ \t]*[:：][ \t]*\S.{0,30}$`, "i"),
  // "简页在线简历", "简页 · 在线简历生成": a builder's name on the page; "基于Vue的在线简历生成器" is a project's.
  /^[^\s的]{1,8}[ \t·•・|｜-]*在线简历(?:生成|制作)?$/,
  // "更新于 2024.03", "最后更新：2024-03-01", "打印日期：…", "导出时间 …", "Last updated: 2024.03", "Printed on 2024-03-01",
  // "Resume — last modified 2025-02-01", "Generated on 2025-03-01 by XX".
  // "制作日期：2025年11月", "投递日期：…", "编辑于 2025-11-02": the day the page was made, sent or saved.
  new RegExp(String.raw`^[(（\[【]?(?:(?:resume|cv)[ \t]*[—–:-]?[ \t]*)?(?:(?:本简历|简历)?(?:最后|最近|最新)?(?:更新|修改|修订|打印|导出|生成)(?:于|日期|时间|时间为)?|(?:注[ \t]*[:：][ \t]*)?(?:以上|上述)?(?:信息|数据|内容|成绩|排名)?(?:截至|截止(?:到|至)?)|(?:本简历|简历)?(?:制作|投递|填写|创建|编辑|修订|保存)(?:于|日期|时间)|(?:last[ \t]+)?(?:updated|modified|printed|exported|generated|revised)(?:[ \t]+(?:on|at))?|last[ \t]+update)(?:${DATE_TAIL}|${AGO_TAIL})(?:[ \t]+(?:by|with|via)[ \t]+\S.{0,30})?[)）\]】]?$`, "i"),
  // A figure's caption: "图 1 作品截图", "图1：系统架构", "图：个人照片", "Figure 2. Prototype"; "图像处理" and "图书馆勤工助学" are the student's.
  // Bracketed, it says what the picture shows: "（图为作者在果园实习）", "(上图：获奖现场)", "【左图为作品展现场】".
  /^(?:图|Fig\.?|Figure)[ \t]*\d{1,2}(?:[-.]\d{1,2})?(?:[ \t]*[.:：、][ \t]*|[ \t]+)\S.{0,30}$|^图[ \t]*[:：][ \t]*\S.{0,30}$|^[(（【\[](?:上|下|左|右)?图(?:片)?[ \t]*(?:\d{1,2}[ \t]*)?(?:为|是|[:：])[^()（）【】\[\]]{1,30}[)）】\]]$/i,
  // "Made with ❤ by 李想", "Made with love in Hangzhou": a page's signed credit.
  /^(?:made|built|crafted)[ \t]+with[ \t]+(?:❤\uFE0F?|♥|♡|love)[ \t]+(?:by|in)[ \t]+\S.{0,30}$/i,
  // "2025年11月更新", "2025.11 更新", "（2025 年 11 月版）", "V2.3 · 2025.11", "版本：v3（2025.11）": the date or the
  // version of the page after it or alone. "2024.03 更新产品手册" is an entry's.
  new RegExp(String.raw`^[(（\[【]?${BARE_DATE}[ \t]*(?:更新|修订|修改|编辑|制作|版|新版|版本|updated?)[)）\]】]?$|^[(（\[【]?(?:本?简历于|(?:最新|新)版)[ \t]*${BARE_DATE}[ \t]*(?:更新|修订|修改)?[)）\]】]?$|^[(（\[【]?(?:(?:(?:简历)?版本|version)[ \t]*[:：]?[ \t]*[Vv]?|[Vv](?:er\.?[ \t]*)?)\d{1,2}(?:\.\d{1,2}){0,2}(?:[ \t]*(?:[·•|｜/-][ \t]*|[(（])${BARE_DATE}[)）]?)?[)）\]】]?$`, "i"),
  // "2025 年秋季校招版", "（校招专用版）": the edition the page was made for.
  new RegExp(String.raw`^[(（]?(?:(?:19|20)\d{2}[ \t]*(?:年|届)?[ \t]*)?(?:春季|秋季|春|秋)?(?:校招|社招|实习|校园招聘|求职)(?:专用|投递)?版[)）]?$`),
  // "第 2 页", "第2页 共3页", "共 3 页", "2 of 3", "Page 2", "Page 2 / 3", "页码：2/3", "P2/3".
  new RegExp(String.raw`^(?:第[ \t]*(?:\d{1,2}|[一二三四五六七八九十])[ \t]*页(?:[ \t,，/／·•]*共[ \t]*(?:\d{1,2}|[一二三四五六七八九十])[ \t]*页)?|\d{1,2}[ \t]+of[ \t]+\d{1,2}|(?:page|页码|页)[ \t]*[:：.]?[ \t]*\d{1,2}(?:[ \t]*(?:[/／]|of)[ \t]*\d{1,2})?|p\.?[ \t]*\d{1,2}[ \t]*[/／][ \t]*\d{1,2}|p\.?[ \t]?\d{1,2})$`, "i"),
  // "仅供 XX 校招投递使用", "本简历仅用于求职", "请勿转载", "CONFIDENTIAL", "样本": a watermark's terms.
  new RegExp(String.raw`^(?:本简历|此简历)?(?:仅供|仅用于|仅限)[^：:]{0,20}(?:使用|投递|求职|查看|参考|阅读|招聘)[ \t。.]*$|^(?:(?:内含|含有?|涉及)?(?:个人)?(?:隐私|信息)(?:信息)?[ \t，,、]*|仅限[^：:，,]{0,10}(?:查阅|阅读|使用)[ \t，,、]*)?(?:请勿|禁止|严禁|切勿)(?:转载|外传|复制|传播|转发)[^：:]{0,10}$|^(?:confidential|sample|draft|watermark|样本|样例|水印|草稿|机密|绝密)$|^(?:内部资料[ \t，,]*)?(?:注意|严格)保密$|^内部资料$`, "i"),
  // "扫码查看作品集", "扫描二维码访问在线简历", "[二维码]", "Scan to view my portfolio"; a caption that gives the id
  // ("扫码添加微信 li_xiang88") holds the student's contact.
  // A caption may point at its code ("↑ 扫码看我的作品集", "扫描二维码查看作品 ↓") or name what it opens ("作品集二维码").
  new RegExp(String.raw`^(?:${POINTER}[ \t]*|${QR_LABEL}[ \t]*|二维码[ \t]*[:：|｜][ \t]*)?[(（\[【]?(?:${QR_CAPTION_LABEL})?(?:(?:请)?(?:微信)?(?:扫码|扫一扫|扫描(?:上方|下方|左侧|右侧|左边|右边|右上角|左上角|右下角|左下角|此)?(?:二维码)?|长按(?:识别)?二维码)[ \t，,·•・]*(?:查看|浏览|访问|添加|加我|加好友|加微信|关注|了解|获取|联系|下载|打开|进入|预览|观看|收听|体验|看)(?:[\u4E00-\u9FA5 \t，,、。！!]|${QR_SITE}|${QUOTED_NAME}){0,20}(?:${ADD_NOTE})?|(?:${QR_SITE}[ \t]*)?(?:${QR_TARGET})?的?二维码(?:[ \t]*[:：][ \t]*${QR_NAMED})?|qr[ \t]*code|scan[ \t]+(?:(?:the|this|my)[ \t]+qr[ \t]*code[ \t]+)?(?:me|to|for)\b(?!.*(?:wechat|weixin|qq|phone|tel|mail))[A-Za-z \t'’]{0,40})[)）\]】]?(?:[ \t]*${POINTER})?$`, "i"),
  new RegExp(String.raw`^(?:${QR_LABEL}|二维码[ \t]*[:：|｜])[ \t]*${QR_NAMED}$|^${QR_LABEL}$`, "i"),
  new RegExp(String.raw`^${QR_POINTER}[。.]?$`),
  // "长按识别二维码", and the chat app's own caption "扫一扫上面的二维码图案，加我为朋友。".
  /^(?:请)?长按(?:识别|扫描)?(?:图中|上方|下方)?(?:的)?二维码[。.！!]?$|^(?:用微信)?扫一扫(?:上面|下面|上方|下方|左侧|右侧)?的?二维码(?:图案)?[，,]?[ \t]*(?:加我为朋友|加我(?:为)?好友|添加(?:我为)?好友)[。.！!]?$/,
  // "作品视频：B 站搜索“…”", "抖音搜索：…", "B站搜 @…": where to look the student up, with no address to give; the
  // account's name is quoted, after a colon or after @, so that "抖音搜索算法优化实习" stays the student's.
  new RegExp(String.raw`^(?:[^\s：:，,。]{1,8}[ \t]*[:：][ \t]*)?(?:[\u4E00-\u9FA5]{0,6}?(?:请|可|欢迎)?(?:在|到|上)?[ \t]*)?${PLATFORM}[ \t]*上?(?:搜索|搜)[ \t]*[:：]?[ \t]*(?:[“"「『《][^”"」』》]{1,20}[”"」』》]|@[^\s，,。；;]{1,20}|(?<=[:：][ \t]*)[^\s，,。；;：:]{1,20})[ \t。.]*$`, "i"),
  // A school form's rows for the office that signs it, left blank: "院系意见（盖章）", "辅导员意见", "签名（盖章）：",
  // "日期：　年　月　日". The student's "负责收集院系意见" or "学生签名：李想" holds more.
  // "就业指导中心审核：", "学校就业部门意见：", "经办人：　　日期：", "（已盖章）": the same rows in other words.
  new RegExp(String.raw`^(?:(?:${OFFICE}){1,2}(?:(?:推荐|审核|审批|鉴定)(?:意见)?|意见)(?:[ \t\u3000]*[:：|｜]?[ \t\u3000]*${VERDICT})?|(?:${OFFICE}|负责人|经办人|本人|学生|申请人|毕业生)?${SEAL}|审核人|审批人|经办人|(?:审核|审批|签字|签名)日期)[ \t\u3000]*[:：]?(?:[ \t\u3000_]*(?:${SEAL}|${DAY_BLANK}|${FILLED_DAY}|日期|时间)[ \t\u3000]*[:：]?)*[ \t\u3000_]*$|^${DAY_BLANK}$`),
  // "滨江大学就业指导中心（章）", "招生就业处（公章）": an office's name over its seal.
  // "签章处", "（此处盖章）", "盖章有效": where the seal goes.
  /^[(（]?(?:此处|在此)?(?:盖章|签章|签字)(?:处|有效|无效|生效)?[)）]?$/,
  // "滨江大学教务处（盖章）", "学院盖章" too.
  new RegExp(String.raw`^[^\s，,。；;：:]{0,30}(?:${OFFICE}|${MAKER})[ \t]*(?:[(（](?:公?章|盖章|签章|签字盖章)[)）]|盖章|签章)$`),
  // A form's note on its starred rows: "注：带 * 为必填项", "（带 * 号的为必填）", "标 * 项必须填写".
  /^[(（]?(?:(?:注|说明)[ \t]*[:：][ \t]*)?(?:(?:带|标有?|标注)[ \t]*)?[*＊※]?[ \t]*号?的?(?:项目?|栏目?|内容)?(?:为|是|须|必须)(?:必填|填写)(?:项|内容)?[)）。.]?$/,
  // "（此栏由学校填写）", "以下由学院填写", "推荐单位：滨江学院（盖章）", "（见附件）": who fills a row, the office's sealed name.
  new RegExp(String.raw`^[(（]?(?:此栏|本栏|以下|下栏|此项)(?:内容)?由(?:${OFFICE}){1,2}(?:统一)?填写[)）]?$|^(?:推荐单位|填表单位|审核单位)[ \t]*[:：][ \t]*[^\s，,。；;]{0,30}${SEAL}$|^[(（](?:详)?见附件[)）]$`),
  // Its other printed lines: "填表日期：2025 年 10 月 8 日", the pledge "本人承诺以上信息真实有效。", the notes
  // "（本表由毕业生本人填写…）", "注：请如实填写…", and its title "XX学院 2026 届毕业生求职登记表".
  new RegExp(String.raw`^填表${FILLED_DAY}[ \t\u3000]*$`),
  /^(?:本人(?:郑重)?(?:承诺|保证|声明)[:：，,]?[ \t]*|(?:(?:个人|郑重)?(?:声明|承诺)|注|备注|说明|PS)[ \t]*[:：][ \t]*)?(?:以上|上述)(?:所填|所列|填写的?)?(?:信息|内容|材料|情况)(?:均)?(?:真实|属实|准确|无误)[^。.！!]{0,12}[。.！!]?$/,
  // The pledge made of the page itself: "本简历所有信息真实有效", "简历内容均属实，欢迎核实", "信息真实，欢迎核实。".
  /^(?:(?:本|此)?简历(?:中的?|上的?)?(?:所有|全部|所填|所列)?的?)?(?:信息|内容)(?:均|都|全部)?(?:真实|属实)(?:有效|可靠|准确|无误)?(?:[，,；;][ \t]*(?:欢迎|可|接受)(?:随时)?(?:核实|查证|核查|背调|背景调查))?[。.！!]?$/,
  // The same pledge in the student's words, under a label or not: "声明：本人保证所填内容真实准确。", "我保证简历内容真实，如有虚假愿承担责任。".
  // "本人保证准时完成任务" pledges no truth of the page.
  /^(?:(?:个人)?声明[ \t]*[:：][ \t]*)?(?:本人|我)(?:郑重)?(?:承诺|保证|声明)[:：，,]?[ \t]*(?:以上|上述|本简历|简历|所填|所列|所写)[^。.！!，,]{0,8}?(?:真实|属实|准确|无误)[^。.！!]{0,16}[。.！!]?$/,
  // The signature with its date under the pledge: "本人签名：韦晓琳　2025 年 12 月", "申请人签字：李想　日期：2025.12.08".
  // A letter's signer signs the same way: "自荐人：李想　2025年10月", "求职者（签字）：李想　日期：2025.10.08",
  // "Signature: Li Xiang 2025-10-08". The name alone ("学生签名：李想") is kept.
  new RegExp(String.raw`^(?:(?:${SIGNER})?(?:签名|签字|签章)|${SIGNER})(?:[ \t\u3000]*[(（](?:签名|签字|手写|亲笔)[)）])?[ \t\u3000]*[:：][ \t\u3000]*(?:[\u4E00-\u9FA5·]{2,5}|${LATIN_NAME})[ \t\u3000]+(?:${FILLED_DAY}|${DATE_TAIL})[ \t\u3000]*$|^(?:signature|signed)[ \t]*[:：]?[ \t]*${LATIN_NAME}[ \t]+(?:date[ \t]*[:：]?[ \t]*)?${DATE_TAIL}[ \t]*$`, "i"),
  // "李想 敬上", "学生 李想 谨上 2025.10": a letter's signer signing off; "敬上" names no field.
  new RegExp(String.raw`^(?:${SIGNER}[ \t\u3000]*[:：]?[ \t\u3000]*)?(?:[\u4E00-\u9FA5·]{2,5}|${LATIN_NAME})[ \t\u3000]*(?:敬上|谨上|敬呈|谨呈|拜上)[。.!！]?(?:[ \t\u3000]*${DATE_TAIL})?[ \t\u3000]*$`),
  // A letter's closing: "感谢您在百忙之中阅读我的简历", "谢谢您的时间", "Thank you for your time"; a scan may read the dash
  // before it, or the one after it, as 一. "感谢导师的悉心指导" and "感谢阅读推广活动中的志愿者" are the student's. Its English half may follow
  // ("谢谢阅读 Thank you"); a formula alone ("Thank you!", "期待您的回复") is the letter's close.
  new RegExp(String.raw`^${THANKS_CN}[ \t]*[!！。.~～]*(?:[ \t]*[/|｜·—–-]?[ \t]*${THANKS}|(?<=[ \t])一)?$|^一[ \t]*${THANKS_CN}[ \t]*[!！。.~～]*一$|^thank(?:s|[ \t]+you)[ \t]+for[ \t]+(?:reading|your[ \t]+(?:time|attention|consideration))[ \t]*[!.]*$`, "i"),
  // The thanks going on to the wish for a reply or a talk ("感谢您阅读我的简历，期待与您面谈！"), or that wish for a reply alone.
  new RegExp(String.raw`^(?:(?:${THANKS_CN}|${THANKS})[ \t\u3000]*[!！。.~～，,、/]*[ \t\u3000]*(?:${REPLY_WISH}|${TALK_WISH})|${REPLY_WISH})${CLOSE_MARKS}$`, "i"),
  // "如需更多信息，请随时与我联系。", "如有任何疑问，欢迎联系": an offer to be reached that gives no contact; one that gives
  // it ("欢迎联系我：138…") is the introduction's own.
  /^(?:如(?:需|有|您)|若(?:需|有)|如果(?:您)?(?:需要|有))[^，,。：:@\d]{0,14}[，,]?[ \t]*(?:请|欢迎|可)?(?:您)?(?:随时|及时)?(?:与我|和我|跟我)?(?:联系|联络|来电|致电)(?:我)?[。.！!~～]*$/,
  // A note offering papers on request, bracketed or after 附/注: "（如需要，可提供导师推荐信及论文全文）", "附：成绩单复印件可另附".
  // "（可提供住宿）" offers no paper.
  // Referees offered the same way: "References available upon request", "推荐人信息可应要求提供", "推荐人：博士导师，联系方式可应要求提供".
  /^(?:references|referees)(?:[ \t]+(?:are|will[ \t]+be))?[ \t]+(?:available|provided|furnished)[ \t]+(?:up)?on[ \t]+request[ \t.]*$|^推荐人(?:信息|联系方式|资料)?(?:可|将)(?:应要求|另行|随时|按需)?提供[。.]?$|^推荐人[ \t]*[:：][^，,。；;:：]{1,20}[，,][ \t]*(?:其)?(?:联系方式|信息|资料)(?:均)?(?:可|将)(?:应要求|另行|随时|按需)?提供[。.]?$|^[(（]如需要?推荐人(?:信息|联系方式|资料)?[，,][ \t]*可(?:另行|随时)?提供[)）]$/i,
  /^(?:[(（【\[]|(?:附|注|备注|说明|PS)[ \t]*[:：])(?=[^()（）【】\[\]]*(?:可(?:另行|随时)?(?:提供|出示|另附|附上|补充)|备索|另附))(?=[^()（）【】\[\]]*(?:材料|证明|推荐信|成绩单|作品集|证书|复印件|原件|全文|论文|附件|扫描件))[^()（）【】\[\]]{2,50}[)）】\]]?$/,
  // The same offer with the papers named first and no bracket: "详细作品集可应要求提供", "成绩单、推荐信均可提供",
  // "作品集备索", "作品样稿可在面试时提供"; the papers under 附 without an offer: "附：成绩单、获奖证书复印件".
  new RegExp(String.raw`^(?:以上|上述)?(?:详细|完整|全部|相关|更多)?的?${PAPER}(?:[、和及与]${PAPER}){0,3}(?:均|都)?(?:(?:可|将)(?:应要求|按需|随时|另行|根据需要|(?:在|于)?面试(?:时|中))?(?:提供|出示|另附|补充)|备索|另附)[。.]?$|^${PAPER}?(?:请|敬请)?(?:详)?见附件[。.]?$|^(?:附|附件)[ \t]*[:：][ \t]*${PAPER}(?:[ \t]*[、，,；;和及][ \t]*${PAPER})*[。.]?$`),
  /^[(（]?(?:(?:注|说明|填表说明)[ \t]*[:：][ \t]*)?(?:[本此]表(?:由|须|需|请|一式|仅|填写|填好|经|所填|所列|内容|信息)|请如实填写|请用黑色)[^()（）]{0,40}[)）]?$/,
  /^[^\s，,。；;]{0,20}[ \t]*(?:(?:19|20)\d{2}[ \t]*届)?[ \t]*(?:毕业生|应届生|学生|个人)(?:就业|求职|应聘)?(?:推荐|登记|信息|求职|应聘|自荐)(?:登记)?表$/,
  // "以上内容由本人填写", "以上信息均由学生本人如实填写": who filled the form.
  /^(?:以上|上述|本表)(?:内容|信息)?(?:均)?由(?:本人|学生本人|毕业生本人|学生|申请人)(?:如实)?填写[。.]?$/,
  // A note on how the page counts the grades: "（以上排名均为专业排名）", "注：GPA 为 4 分制", "排名按专业计算".
  /^[(（]?(?:(?:注|说明|备注)[ \t]*[:：][ \t]*)?(?:以上|上述)?的?(?:排名|GPA|绩点|平均学分绩点|成绩|均分)[ \t]*(?:均|都)?(?:为|是|按|采用|基于)[^，,。；;()（）]{0,12}(?:排名|分制|制|计算|统计|口径)[)）。.]?$/i,
  // The office that made a school's form and its note on the format, at the form's foot or under its title:
  // "…招生就业处　制", "制表：…就业指导中心", "（学院就业指导中心统一格式）". "全日制" and "采用学院统一模板撰写论文" are the student's.
  new RegExp(String.raw`^[^\s，,。；;：:]{0,30}${MAKER}[ \t\u3000]*(?:统一)?(?:制|制表|印制|监制|编印)$|^制表(?:单位|部门)?[ \t]*[:：][ \t]*[^\s，,。；;：:]{0,30}${MAKER}$|^[(（]?(?:[本此]表为)?(?:[^\s，,。；;：:()（）]{0,20}${MAKER})?统一(?:格式|模板|样式|制表|印制)(?:[，,；;][ \t]*(?:请勿|不得|勿)(?:改动|修改|更改)(?:格式)?)?[)）]?$`),
  // The mark that ends the text or the page: "—— END ——", "（完）", "【全文完】", "（以下空白）", "以下无正文".
  /^(?:THE[ \t]+)?END$|^[(（【\[](?:完|全文完|END)[)）】\]]$|^[(（【\[]?(?:全文完|(?:本页|此页)?以下(?:空白|无正文)|(?:本页|此页)(?:为|有意)?(?:空白|留白|无正文))[)）】\]]?$/i,
  // "共两页", "上接第 1 页", "共 2 页，此为第 1 页", "（本简历共 2 页）".
  /^[(（]?(?:本简历)?共[ \t]*(?:\d{1,2}|[一二两三四五])[ \t]*页(?:[，,][ \t]*(?:此|本页)为第[ \t]*(?:\d{1,2}|[一二三四五])[ \t]*页)?[)）]?$|^[(（]?(?:(?:上|下)[接转]|转至?)第?[ \t]*(?:\d{1,2}|[一二三四五])[ \t]*页[)）]?$/,
  // "续上页", "（接上页）", "下页续", "（续表）", "续页", "本页为第 2 页": a page's note that the text or a form runs on.
  /^[(（]?(?:续上页|接上页|承上页|下页续|转下页|见下页|接下页|未完待续|续|续表|续页|接上表|续上表|(?:上|下)接[表页])[)）]?$|^[(（]?(?:本页|此页)为(?:简历的?)?第[ \t]*(?:\d{1,2}|[一二三四五六七八九十])[ \t]*页[)）]?$/,
  // A later page's title that says the text runs on: "个人简历（续）", "简历 · 续页", "Curriculum Vitae (continued)", "Resume – cont.".
  new RegExp(String.raw`^(?:个人简历|求职简历|简历|个人履历|履历|(?:curriculum[ \t]+vitae|resume|cv))[ \t]*(?:[(（][ \t]*(?:续|续页|续上页|continued|cont\.?)[ \t]*[)）]|[ \t·•|｜—–-]*(?:续|续页|continued|cont\.?))$`, "i"),
  // A note on the list above as a whole: "（以上证书均已通过）", "以上奖项均可提供证明", "注：上述证书均已取得". One on an item
  // ("教资面试待考") is the item's.
  /^[(（]?(?:(?:注|备注|说明)[ \t]*[:：][ \t]*)?(?:以上|上述)(?:所有|全部)?的?(?:证书|奖项|荣誉|资格|考试|成绩|信息)?(?:均|都|全部)?(?:已|为)?(?:通过|取得|获得|考取|真实有效|真实|属实|可查)[。.]?[)）]?$/,
  // A template's prompts left unfilled: "请输入公司名称", "点击此处输入文字", "（在此填写项目描述）", "Click here to enter
  // text.", the hint "（可删除此行）" and its fields' names in brackets ("[公司名称] | [职位] | [时间]", "[Your Name]").
  // "在此输入框组件中加入联想搜索" names no field to fill. A picture's or a link's slot is left the same way: "（此处可插入作品截图）",
  // "此处放作品图", "[截图]", "<图片>", "Insert image here".
  new RegExp(String.raw`^[(（\[【<]?(?:请(?:在此处?|在这里)?|在此处?|此处|这里|(?:点击|单击|双击)(?:此处|这里)?)(?:可以?|请)?(?:输入|填写|添加|编辑|键入|插入|放置|放入|放|贴|粘贴|上传|附上?)(?:您的|你的)?[\u4E00-\u9FA5A-Za-z]{0,10}?(?:截图|图片|配图|示意图|效果图|作品图|二维码|链接|视频|名称|内容|文字|文本|描述|信息|经历|简介|标题|时间|日期|情况|评价|意向|岗位|职位|公司|学校|专业|姓名|电话|邮箱|地址|城市|薪资|成绩|荣誉|证书|技能|爱好|目标|职责|业绩|成果|经验|介绍|总结)[)）\]】>]?$|^[(（\[【<][ \t]*(?:插入|放置|上传)?[\u4E00-\u9FA5]{0,4}(?:截图|图片|配图|示意图|效果图)[ \t]*[)）\]】>]$|^[(（\[【<]?[ \t]*(?:insert[ \t]+(?:an?[ \t]+)?(?:image|picture|screenshot)(?:[ \t]+here)?|image|picture|screenshot)[ \t]*[)）\]】>]?$|^(?:click|tap)[ \t]+(?:or[ \t]+tap[ \t]+)?here[ \t]+to[ \t]+(?:enter|add|type|insert)[ \t]+(?:text|your[ \t]+[A-Za-z \t]{1,20})[ \t.]*$|^[(（]?(?:可删除此行|此行可删除|(?:本|此)(?:行|段|栏)(?:可|请)删除|(?:使用时|填写后)?请?删除(?:此|本)(?:行|段|提示))[)）。.]?$|^(?:${FIELD_SLOTS})$`, "i"),
  // A template's sample left in: "XXX公司 | XXX职位", "YYYY.MM - YYYY.MM", "20XX.09 — 20XX.06", "Lorem ipsum …". "XX银行 | 柜员" names
  // a real post beside the hidden employer.
  new RegExp(String.raw`^${SAMPLE_PIECE}(?:[ \t]*(?:[|｜/／·•,，~～—–-]+[ \t]*|[ \t]+)${SAMPLE_PIECE})*$|^lorem[ \t]+ipsum\b.*$`, "i"),
  // "© 2025 简页 版权所有", "版权所有 © XX", "Copyright 2024 XX. All rights reserved", "简历编号：JY20250311", "表格编号：…".
  /^(?:©|Ⓒ|\(c\)[ \t]*(?:19|20)\d{2}|copyright\b).{0,40}$|^.{0,30}(?:版权所有|all rights reserved)[ \t。.]*$|^版权所有(?:[ \t]*[©Ⓒ]|[ \t]+).{1,20}$|^(?:简历|文档|表格|登记表|推荐表|resume|cv)[ \t]*(?:编号|id|no\.?)[ \t]*[:：]?[ \t]*[A-Za-z0-9_-]{3,24}$/i,
  // "张三_个人简历_2024.pdf", "resume-final(1).docx", "D:\求职\简历.docx": the saved file's name. A folder
  // with a dot ("github.com/…") is a link's.
  new RegExp(String.raw`^(?:文件名?[ \t]*[:：][ \t]*)?(?:[A-Za-z]:\\|[~.]?/)?(?:[^\s/\\:：.]{1,40}[/\\])*[^\s/\\:：，,。]{1,60}\.(?:pdf|docx?|wps|pages|odt|rtf|md|txt)$`, "i"),
  // The files sent with it, under 附件: "附件：成绩单.pdf、获奖证书.pdf".
  /^(?:附件|附)[ \t]*[:：][ \t]*[^\s/\\:：，,、。；;]{1,60}\.(?:pdf|docx?|wps|jpe?g|png|zip)(?:[ \t]*[、，,；;][ \t]*[^\s/\\:：，,、。；;]{1,60}\.(?:pdf|docx?|wps|jpe?g|png|zip))*$/i,
];

// "■ ■ ■", "· · ·", "◆◆◆": marks alone, set between parts of the page.
const MARKS_ONLY_RE = /^[ \t]*(?:[■□▪▫●○◆◇★☆·•・◦✦✧❖♦][ \t]*){2,}$/;
// A footer sets its line between dashes or dots ("— 第 1 页 —", "· 2 ·", "- 1/2 -"), a plain text between
// rules ("──── 第 1 页 ────", "=== 1 / 2 ===") or marks ("※ … ※", "☆ … ☆"), and a list's reading may have taken the
// first for a mark ("1 ·").
const EDGE_MARKS_RE = /^[-—–―~～－·•・─━═=＝※☆★*\s]+|[-—–―~～－·•・─━═=＝※☆★*\s]+$/g;
const BRACKETED_RE = /^[(（\[【〔〈<][ \t]*(.*?)[ \t]*[)）\]】〕〉>]$/;
// "— 完 —", "——以上——", "～ 谢谢 ～": the word alone may be a wrapped line's end, between marks it is the text's.
const MARKED_END_RE = /^[-—–―~～－=＝*·•※☆★]+[ \t]*(?:完|以上|谢谢)[ \t]*[-—–―~～－=＝*·•※☆★]+$/;
const MARKED_NUMBER_RE = /^[-—–―~～－·•・]+[ \t]*\d{1,3}[ \t]*[-—–―~～－·•・]+$/;
// A legend for the marks of the page: "* 表示主要负责", "注：★ 为核心项目", "标 ※ 者为第一作者". Read before the edge
// marks go, which would leave its words alone. A bare mark before 为 is a bullet ("* 为 80 余名患者做评估").
const MARK = "[*＊※★☆▲△][ \\t]*";
const MARK_LEGEND_RE = new RegExp(String.raw`^(?:(?:(?:注|说明|备注)[ \t]*[:：][ \t]*|标(?:有|注)?[ \t]*)${MARK}(?:号|者)?[ \t]*(?:表示|代表|为)|${MARK}(?:(?:号|者)[ \t]*为|表示|代表))[^，,。；;]{1,16}[。.]?$`);
// "—— 2025.10 ——", "- 2025 年 10 月 -": a month between marks dates the page's version; a year alone ("— 2023 —")
// may head a timeline's entries.
const MARKED_DATE_RE = /^[-—–―~～－·•・=＝]+[ \t]*(?:19|20)\d{2}[ \t]*[./年-][ \t]*\d{1,2}[ \t]*月?(?:[ \t]*[./-][ \t]*\d{1,2}[ \t]*日?)?[ \t]*[-—–―~～－·•・=＝]+$/;
const DOTTED_NUMBER_RE = /^[ \t]*(?:[·•・][ \t]*\d{1,3}[ \t]*[·•・]?|\d{1,3}[ \t]*[·•・])[ \t]*$/;
// "1/2" with no word around it counts pages: a rank or a score runs past nine ("3/45") or above its whole.
// A Word field not yet updated shows "0/1".
const SMALL_COUNT_RE = /^([0-9])[ \t]*[/／][ \t]*([1-9])$/;

// A footer sets two of them in one line ("本简历由 简页 生成 | 第 1 页 共 2 页", "© 2025 简页　2"), parted by a bar
// or a gap; beside another piece a number alone is the page's.
const PIECE_GAP_RE = /[ \t]*[|｜][ \t]*|[ \t]{2,}|[\t\u3000]/;
// A reader may close such a gap to one blank or none; a sentence's end, then a label's colon, still parts the
// pieces: "本人承诺以上信息真实有效。签名：学院审核（盖章）：". A clock's colon ("10:20") parts nothing.
const CLOSED_GAP_RES: readonly RegExp[] = [/(?<=[。！!])[ \t]*/, /(?<=[：:])(?![ \t]*\d)[ \t]*/];
// "日期：" left blank, beside the signer's row.
const BLANK_DATE_LABEL_RE = /^(?:填表)?(?:日期|时间)[ \t]*[:：]$/;
const PAGE_NUMBER_RE = /^\d{1,2}$/;
const NOTE_LABEL_RE = /^(?:(?:个人|郑重)?声明|承诺|附件|附|注|说明|二维码)$/;
const TABLE_ROW_RE = /^[ \t]*[|｜](.*)[|｜][ \t]*$/;
// The full-width gap before the number may reach the rules as one blank: "本简历由 简页 生成 1".
const NUMBERED_RE = /^(?:\d{1,2}[ \t]+(?=\D))?(.*?)(?:(?<=\D)[ \t]+\d{1,2})?$/;

// Furniture is short; the bracket reader takes one pair of brackets off per call.
const FURNITURE_MAX_GLYPHS = 500;

function isFurniturePiece(piece: string): boolean {
  const trimmed = piece.trim();
  if (trimmed.length > FURNITURE_MAX_GLYPHS) return false;
  // "〔1〕", "(1/2)", "【第1页】": the same between brackets; "（2）" alone is a list's number.
  const inner = BRACKETED_RE.exec(trimmed)?.[1];
  if (inner !== undefined && ((/^[〔【]\d{1,3}[】〕]$/.test(trimmed)) || isFurniturePiece(inner))) return true;
  if (MARKED_NUMBER_RE.test(trimmed) || MARKED_DATE_RE.test(trimmed) || MARK_LEGEND_RE.test(trimmed) || MARKED_END_RE.test(trimmed) || MARKS_ONLY_RE.test(trimmed)) return true;
  const bare = piece.replace(EDGE_MARKS_RE, "");
  const count = SMALL_COUNT_RE.exec(bare);
  return FURNITURE_RES.some((pattern) => pattern.test(bare)) || DOTTED_NUMBER_RE.test(piece) || (count !== null && Number(count[1]) <= Number(count[2]));
}

// "简历由 职派简历 生成 · zhipai.example.com", "本简历由 简页 生成 | www.jianye.example.cn", "…制作（www.….com）": a builder's
// credit with the builder's site beside it, after a mark, in brackets or before it. A site beside the student's own
// words ("个人主页 · lixiang.example.com") is their link.
const SITE = String.raw`(?:https?:\/\/)?(?:www\.)?[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}(?:\/\S*)?`;
const SITE_AFTER_RE = new RegExp(String.raw`^(.+?)[ \t\u3000]*(?:[·•・|｜—–-][ \t\u3000]*|[(（][ \t]*)${SITE}[ \t]*[)）]?$`, "i");
const SITE_BEFORE_RE = new RegExp(String.raw`^${SITE}[ \t\u3000]*[·•・|｜—–-][ \t\u3000]*(.+)$`, "i");
const CREDIT_WORD_RE = new RegExp(String.raw`${CREDIT_VERB}|made|created|generated|powered|template|模板`, "i");

function isCreditWithSite(piece: string): boolean {
  const credit = (SITE_AFTER_RE.exec(piece) ?? SITE_BEFORE_RE.exec(piece))?.[1];
  return credit !== undefined && CREDIT_WORD_RE.test(credit) && isFurniturePiece(credit);
}

function isClosedUpFurniture(piece: string, level = 0): boolean {
  if (level === 0 && isCreditWithSite(piece.trim())) return true;
  if (isFurniturePiece(piece)) return true;
  const gap = CLOSED_GAP_RES[level];
  if (gap === undefined) return false;
  const parts = piece.split(gap).filter((part) => part.trim() !== "");
  if (parts.length < 2) return isClosedUpFurniture(piece, level + 1);
  return parts.some((part) => !BLANK_DATE_LABEL_RE.test(part))
    && parts.every((part) => BLANK_DATE_LABEL_RE.test(part) || isClosedUpFurniture(part, level + 1));
}

// "本人签名 | 冼嘉欣 | 填表日期 | 2026.03.18", "本人签名 | 日期 | 年 月 日": a form's signature row set in cells, each
// label beside its value or its blank, read as the row written with colons is.
const SIGNATURE_CELL_RE = /^(?:本人|学生|申请人|毕业生)?(?:签名|签字)$/;
const BAR_RE = /[ \t]*[|｜][ \t]*/;

function isSignatureRow(cells: readonly string[]): boolean {
  if (cells.length < 2 || !SIGNATURE_CELL_RE.test(cells[0]!)) return false;
  const paired = cells.map((cell, at) => (at % 2 === 0 ? `${cell}：` : `${cell} `)).join("").trim().replace(/：$/, "");
  return isFurniturePiece(cells.join("：")) || isFurniturePiece(paired);
}

// A number of one or two digits alone on its line is a page's: a student's figure comes with its label or unit,
// and a cell's with its row.
function isPageFurniture(line: string): boolean {
  // "| 院系意见（盖章） | |": a Markdown table's row of the page's cells alone.
  const row = TABLE_ROW_RE.exec(line)?.[1];
  if (row !== undefined) {
    const cells = row.split(/[|｜]/).map((cell) => cell.trim()).filter((cell) => cell !== "");
    // "| 声明 | 以上内容真实 |", "| 附件 | 成绩单.pdf |": a note's label in its own cell, read with its words. An
    // office's cell with its verdict filled in ("| 院系意见 | 同意 |") is kept.
    return cells.length > 0 && (cells.every((cell) => isFurniturePiece(cell) || isPhotoCaption(cell)) || (cells.length === 2 && NOTE_LABEL_RE.test(cells[0]!) && isFurniturePiece(cells.join("："))) || isSignatureRow(cells));
  }
  if (PAGE_NUMBER_RE.test(line.trim()) || isFurniturePiece(line) || isFurniturePiece(NUMBERED_RE.exec(line.trim())![1]!)) return true;
  const pieces = line.trim().split(PIECE_GAP_RE).filter((piece) => piece !== "");
  // A line of one piece is read whole, a builder's credit with its site too.
  if (pieces.length === 1) return isClosedUpFurniture(pieces[0]!);
  if (isCreditWithSite(line.trim())) return true;
  if (BAR_RE.test(line) && isSignatureRow(line.trim().split(BAR_RE).map((piece) => piece.trim()).filter((piece) => piece !== ""))) return true;
  const furniture = pieces.map((piece) => isClosedUpFurniture(piece));
  return furniture.some(Boolean) && pieces.every((piece, index) => furniture[index] || PAGE_NUMBER_RE.test(piece));
}

/** A print's time stamp or address with its count, or a builder's, template's or export's line: on any line of the text. */
export function isPrintStampOrAddress(line: string): boolean {
  return PRINT_STAMP_RE.test(line) || PRINT_ADDRESS_RE.test(line) || isPageFurniture(line);
}

/** The same, or a page count alone ("2/12"), which only a page's first or last line may be taken for. */
export function isPrintMargin(line: string): boolean {
  return isPrintStampOrAddress(line) || PAGE_COUNT_RE.test(line);
}

// "照片", "[ PHOTO ]", "（贴照片处）", "一寸免冠照", "（此处为照片）", "照片粘贴处", "Insert photo here": the box
// a photo is pasted into, captioned.
export const PHOTO_CAPTION = String.raw`[\[［(（【〔<]?[ \t]*(?:(?:(?:此处|这里)(?:为|是|放|贴|粘贴|插入|放置)?|请?(?:插入|放置|上传))?(?:贴|粘贴)?(?:一寸|二寸|1寸|2寸)?(?:免冠|证件|个人)?(?:照[ \t]*片|相[ \t]*片)(?:粘贴|张贴|放置)?(?:处|区|位置|框)?|(?:免冠|证件)照|一寸|二寸|头像|(?:insert[ \t]+|place[ \t]+)?(?:your[ \t]+)?(?:photo|picture)(?:[ \t]+here)?)[ \t]*[\]］)）】〕>]?`;
const PHOTO_CAPTION_RE = new RegExp(String.raw`^[ \t]*${PHOTO_CAPTION}[ \t]*$`, "i");

export function isPhotoCaption(text: string): boolean {
  return PHOTO_CAPTION_RE.test(text);
}

// "暂无", "- 无", "（暂无相关经历）", "N/A", "待补充": a section the student left empty says so; under a label
// ("导师：（略）", "指导教师：暂无") the row was left so. A bare "无" there is a value ("宗教信仰：无").
const EMPTY_PLACEHOLDER_RE =
  /^[ \t]*(?:[|｜][ \t]*)?(?:[-*+•][ \t]*)?(?:[^\s:：|｜]{1,8}[ \t]*[:：|｜][ \t]*(?![（(【\[]?(?:无|没有)[）)】\]]?[ \t。.]*(?:[|｜][ \t]*)?$))?[（(【\[]?(?:暂无|暂缺|无|没有|尚无|空白?|暂未填写|待补充|待完善|略|N\/?A|None|nil|TBD|[-—–]{1,2})(?:相关)?(?:经历|经验|内容|项目|信息|记录|获奖|证书)?[）)】\]]?[ \t。.]*(?:[|｜][ \t]*)?$/i;

// "在校期间无任何违纪处分", "未受过任何处分": a form's row of rewards and penalties filled with the
// penalties the student never had holds no honour; in prose it is a sentence of the student's own.
const NO_PENALTY_RE = /^[ \t]*(?:[|｜][ \t]*)?(?:[-*+•][ \t]*)?(?:在校期间|在校|大学期间)?[，, \t]*(?:无|未受过?|没有受过?|从未受过?)(?:任何)?(?:违纪|违规|纪律)?(?:处分|处罚|违纪)(?:记录|行为|情况)?[ \t。.]*$/;

export function isEmptyPlaceholder(line: string): boolean {
  return EMPTY_PLACEHOLDER_RE.test(line);
}

export function isNoPenaltyLine(line: string): boolean {
  return NO_PENALTY_RE.test(line);
}
