// The rule parser's text layer: clean lines out of a resume text, page layouts unfolded into
// lines, page furniture dropped, and every line given to a section by the headings above it.
import { normalizeText } from "../schema/resume-field-rules.ts";
import { COLON, PIPE, SENTENCE_MARKS, WEB_LINK, WS, matchDateRange, matchSingleDate, splitColumns, stripBullet, trimText } from "./text-rules.ts";
import { rewriteDateForms } from "./date-forms.ts";
import { readInlineMarkdown } from "./markdown-inline.ts";
import { withoutHtmlComments } from "./markup-text.ts";
import { isEmptyPlaceholder, isNoPenaltyLine, isPhotoCaption, isPrintStampOrAddress } from "./page-furniture.ts";
import { plainListMarks } from "./list-marks.ts";

export const RULE_SECTION_IDS = [
  "header", "education", "internship", "project", "awards", "certificate", "credential",
  "campus", "schoolPosition", "familyMember", "intro", "ignore", "language", "hobbies", "intention", "rest",
] as const;
export type RuleSectionId = (typeof RULE_SECTION_IDS)[number];
export type RuleSections = Record<RuleSectionId, string[]>;

export function createRuleSections(): RuleSections {
  return Object.fromEntries(RULE_SECTION_IDS.map((id) => [id, [] as string[]])) as RuleSections;
}

const COLUMN_GAP_RE = new RegExp(`[${WS}]{8,}`);
const TWO_SPACE_GAP_RE = new RegExp(`[${WS}]{2,}`);

/**
 * One raw line as lines: a line of page columns gives every column's text as a line of its own,
 * left to right. A heading that stands in a later column is left out: it belongs to the
 * neighbouring column and would otherwise move the left column's following lines into its section.
 */
export function expandLayoutLine(rawLine: string): string[] {
  const line = trimText(rawLine.replace(/\t/g, "    "));
  if (line === "") return [];
  const pieces = line.split(COLUMN_GAP_RE).map(trimText).filter((piece) => piece !== "");
  if (pieces.length === 1) return [line];
  // "初级会计职称证书        2023.03": a name with its date set far right is one line, not a
  // heading beside a column.
  if ((detectHeading(pieces[0]) !== "" || HONOUR_TITLE_RE.test(pieces[0]!) || namesOneCertificate(pieces[0]!)) && isBareDate(pieces[1])) return [line];
  return [pieces[0], ...pieces.slice(1).filter((piece) => isUsefulLayoutSideLine(piece) || detectHeading(piece) === "")];
}

const CONTACT_SIDE_RE = new RegExp(
  `^(?:手机号|手机|电话|联系方式|邮箱|email|e-mail|作品集|个人主页|主页|portfolio|website)[${WS}]*${COLON}`,
  "i",
);
const ARRIVAL_SIDE_RE = new RegExp(`^(?:到岗时间|可到岗|其它|其他)[${WS}]*${COLON}.*(?:到岗|一周|两周|一个月)`);
const WEB_LINK_RE = new RegExp(WEB_LINK);

export function isUsefulLayoutSideLine(line: string): boolean {
  const normalized = normalizeText(line);
  return CONTACT_SIDE_RE.test(normalized) || ARRIVAL_SIDE_RE.test(normalized) || WEB_LINK_RE.test(normalized);
}

const W = `[${WS}]*`;
const PAGE_ARTIFACT_RES: readonly RegExp[] = [
  new RegExp(`^第${W}\\d+${W}页${W}[/／]${W}共${W}\\d+${W}页$`),
  new RegExp(`^page[${WS}]+\\d+[${WS}]+of[${WS}]+\\d+$`, "i"),
  new RegExp(`^(?:tavnel[${WS}]+)?resume[${WS}]+export$`, "i"),
  // "w HRT", "a WALZ": a scan's reading of a heading's icon and Chinese glyphs as a lone lower-case
  // letter and a few capitals; no resume writes that line.
  /^[a-z] [A-Z]{2,5}$/,
];

function stripEdgeHyphens(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text[start] === "-") start += 1;
  while (end > start && text[end - 1] === "-") end -= 1;
  return trimText(text.slice(start, end));
}

// "—1—", "- 2 -", "~ 3 ~": a footer's page number between dashes of any kind.
const DASHED_PAGE_NUMBER_RE = new RegExp(`^[-—–―~～－]{1,2}[${WS}]*\\d{1,3}[${WS}]*[-—–―~～－]{1,2}$`);

export function isPageArtifactLine(line: string): boolean {
  const rest = stripEdgeHyphens(normalizeText(line));
  return DASHED_PAGE_NUMBER_RE.test(trimText(line)) || PAGE_ARTIFACT_RES.some((pattern) => pattern.test(rest))
    || isPrintStampOrAddress(rest) || isPhotoCaption(rest);
}

const SIDE_NOTE_WORDS = ["侧栏信息", "语言能力", "技能", "方向", "亮点", "优势", "个人优势", "其它", "其他"];

// "其他：普通话二级甲等" under a list's heading: the list's last group, labelled, not a sidebar's note.
const OTHER_LABEL_RE = new RegExp(`^其[他它][${WS}]*(?:${COLON}|${PIPE})[${WS}]*[^${WS}]`);
const OTHER_LABEL_SECTIONS: ReadonlySet<RuleSectionId> = new Set(["language", "certificate", "credential", "awards"]);
const isListOtherLine = (section: RuleSectionId, line: string) => OTHER_LABEL_SECTIONS.has(section) && OTHER_LABEL_RE.test(normalizeText(stripBullet(line)));
const SIDE_NOTE_LABEL_RE = new RegExp(`^(?:${SIDE_NOTE_WORDS.join("|")})(?:$|[${WS}:：|｜/／·])`);

export function isLayoutSideNoteLine(line: string): boolean {
  const normalized = normalizeText(line);
  return SIDE_NOTE_WORDS.some((word) => normalized.startsWith(word));
}

const ENGLISH_HEADINGS = new Map<string, RuleSectionId>([
  ["PROFILE", "header"], ["OBJECTIVE", "intention"], ["CAREER OBJECTIVE", "intention"], ["JOB OBJECTIVE", "intention"], ["BASIC INFO", "header"], ["PERSONAL INFO", "header"], ["CONTACT", "header"], ["CONTACTS", "header"],
  ["EDUCATION", "education"], ["EDUCATION BACKGROUND", "education"],
  ["WORK EXPERIENCE", "internship"], ["EXPERIENCE", "internship"], ["INTERNSHIP", "internship"], ["INTERNSHIPS", "internship"],
  ["PROJECTS", "project"], ["PROJECT EXPERIENCE", "project"],
  ["HONORS", "awards"], ["AWARDS", "awards"],
  ["CERTIFICATES", "certificate"], ["CERTIFICATIONS", "certificate"],
  ...["HONORS", "AWARDS"].flatMap((award) =>
    ["&", "AND"].flatMap((joint) =>
      ["CERTIFICATES", "CERTIFICATIONS"].map((cert): [string, RuleSectionId] => [`${award} ${joint} ${cert}`, "credential"]),
    ),
  ),
  ["SUMMARY", "intro"], ["ABOUT ME", "intro"], ["ABOUT", "intro"], ["SELF-ASSESSMENT", "intro"], ["SELF INTRODUCTION", "intro"],
  // Headings students write beside the ones above.
  ["EDUCATION EXPERIENCE", "education"], ["INTERNSHIP EXPERIENCE", "internship"], ["WORK EXPERIENCES", "internship"],
  ["PROJECT EXPERIENCES", "project"], ["HONORS & AWARDS", "awards"], ["AWARDS & HONORS", "awards"], ["HONORS AND AWARDS", "awards"],
  ["LANGUAGES", "language"], ["LANGUAGE", "language"], ["LANGUAGE SKILLS", "language"],
  ["CAMPUS ACTIVITIES", "campus"], ["CAMPUS EXPERIENCE", "campus"], ["ACTIVITIES", "campus"], ["EXTRACURRICULAR ACTIVITIES", "campus"],
  ["LEADERSHIP", "schoolPosition"], ["STUDENT LEADERSHIP", "schoolPosition"], ["STUDENT WORK", "schoolPosition"], ["STUDENT UNION", "schoolPosition"],
  ["RESEARCH PROJECTS", "project"], ["ACADEMIC PROJECTS", "project"], ["LANGUAGE PROFICIENCY", "language"], ["CONTACT INFO", "header"], ["CONTACT INFORMATION", "header"],
  ["CAMPUS", "campus"], ["CAMPUS ACTIVITY", "campus"], ["CAMPUS INVOLVEMENT", "campus"],
  ["TEACHING PRACTICE", "internship"], ["TEACHING EXPERIENCE", "internship"],
  ...["TEACHING & RESEARCH", "TEACHING AND RESEARCH", "RESEARCH & TEACHING", "RESEARCH AND TEACHING"].map((heading): [string, RuleSectionId] => [heading, "internship"]), ["PRACTICE", "internship"], ["PRACTICUM", "internship"],
  ...["LANGUAGES", "LANGUAGE"].flatMap((first) =>
    ["&", "AND"].flatMap((joint) =>
      ["CERTIFICATES", "CERTIFICATIONS"].map((cert): [string, RuleSectionId] => [`${first} ${joint} ${cert}`, "language"]),
    ),
  ),
  ...["&", "AND"].flatMap((joint) =>
    ["CERTIFICATES", "CERTIFICATIONS"].map((cert): [string, RuleSectionId] => [`SKILLS ${joint} ${cert}`, "certificate"]),
  ),
  ["SKILLS", "ignore"], ["HOBBIES", "hobbies"], ["INTERESTS", "hobbies"], ["TECHNICAL SKILLS", "ignore"],
  ["SELF-INTRODUCTION", "intro"], ["PERSONAL STATEMENT", "intro"], ["SELF EVALUATION", "intro"], ["SELF-EVALUATION", "intro"], ["PERSONAL SUMMARY", "intro"],
  ["WORK HISTORY", "internship"], ["PROFESSIONAL EXPERIENCE", "internship"], ["INTERNSHIP EXPERIENCES", "internship"],
  ["RESEARCH", "project"], ["RESEARCH EXPERIENCE", "project"], ["PUBLICATIONS", "ignore"],
  ["VOLUNTEER EXPERIENCE", "campus"], ["EXTRACURRICULAR", "campus"], ["LEADERSHIP EXPERIENCE", "schoolPosition"],
  ["SELF ASSESSMENT", "intro"], ["PERSONAL PROFILE", "intro"], ["EDUCATION & TRAINING", "education"], ["EDUCATION AND TRAINING", "education"],
  ...["&", "AND"].map((joint): [string, RuleSectionId] => [`CERTIFICATIONS ${joint} SKILLS`, "certificate"]),
]);

// English headings beyond the table, by their words, tried in this order: "RESEARCH PROJECTS" is a
// project, "STUDENT WORK" a post before any work, "LANGUAGES & CERTIFICATES" a language section.
const ENGLISH_HEADING_WORD_ROWS: ReadonlyArray<readonly [RegExp, RuleSectionId]> = [
  [/\bSTUDENT (?:WORK|LEADERSHIP|UNION|ORGANI[SZ]ATIONS?|CADRES?)\b|\bLEADERSHIP\b|\bPOSITIONS?\b|\bROLES\b/, "schoolPosition"],
  [/\bCAMPUS\b|\bACTIVIT(?:Y|IES)\b|\bVOLUNTEER(?:ING)?\b|\bEXTRACURRICULAR\b|\bCLUBS?\b|\bSOCIAL PRACTICE\b/, "campus"],
  [/\bLANGUAGES?\b/, "language"],
  [/\b(?:HONOU?RS?|AWARDS?)\b.*\bCERTIFICAT|\bCERTIFICAT.*\b(?:HONOU?RS?|AWARDS?)\b/, "credential"],
  [/\bHONOU?RS?\b|\bAWARDS?\b|\bPRIZES?\b|\bACHIEVEMENTS?\b|\bSCHOLARSHIPS?\b/, "awards"],
  // "CERT": a narrow side column's short word for them.
  [/\bCERTIFICAT(?:E|ES|IONS?)\b|\bCERTS?\b|\bLICEN[SC]ES?\b|\bQUALIFICATIONS?\b/, "certificate"],
  [/\bPROJECTS?\b|\bRESEARCH\b|\bTHESIS\b|\bWORKS\b|\bPERFORMANCES?\b|\bPRODUCTIONS\b|\bFILMOGRAPHY\b/, "project"],
  [/\bINTERNSHIPS?\b|\bEXPERIENCES?\b|\bEMPLOYMENT\b|\bWORK\b|\bPRACTIC(?:E|UM)\b|\bFIELDWORK\b|\bROTATIONS?\b|\bCLERKSHIPS?\b|\bAPPRENTICESHIPS?\b/, "internship"],
  [/\bEDUCATION(?:AL)?\b|\bACADEMIC\b|\bSTUDIES\b/, "education"],
  [/\bSUMMARY\b|\bABOUT\b|\bSELF\b|\bSTATEMENT\b|\bEVALUATION\b|\bASSESSMENT\b/, "intro"],
  // "WANTED", "SEEKING", "WANT": a side column's one word for the post sought.
  [/\bOBJECTIVES?\b|\bINTENTIONS?\b|\bTARGET\b|\bGOALS?\b|^WANT(?:ED)?$|^SEEKING$/, "intention"],
  [/\bHOBB(?:Y|IES)\b|\bINTERESTS\b/, "hobbies"],
  [/\bCONTACTS?\b|\bINFO(?:RMATION)?\b|\bPROFILE\b|\bDETAILS\b/, "header"],
  [/\bSKILLS?\b|\bPUBLICATIONS?\b|\bPAPERS\b|\bTRAININGS?\b|\bSOFTWARE\b|\bTOOLS\b/, "ignore"],
];
const ENGLISH_CAPITALS_HEADING_RE = /^[A-Z]+(?:[ \t]*(?:[&/,-][ \t]*)?[A-Z]+){0,3}$/;
// In title case a line may be a project's or an honour's English name ("Best Paper Award", "Smart
// Campus"): it is a heading only when it closes with a plural or a word no name closes with
// ("Fieldwork & Internship").
const TITLE_CASE_HEADING_RE = /^[A-Z][a-z]+(?:[ \t]+(?:&|and|of|[A-Z][a-z]+)){0,3}$/;
const TITLE_HEADING_END_RE = /(?:EXPERIENCES?|EDUCATION|PROJECTS|AWARDS|HONOU?RS|PRIZES|ACHIEVEMENTS|SCHOLARSHIPS|CERTIFICATES|CERTIFICATIONS|QUALIFICATIONS|LICENSES|SKILLS|LANGUAGES|SUMMARY|ACTIVITIES|INVOLVEMENT|INTERESTS|HOBBIES|OBJECTIVE|PUBLICATIONS|LEADERSHIP|INTERNSHIPS?|EMPLOYMENT|LANGUAGE|INFORMATION|DETAILS|INTENTIONS?|BACKGROUND|FIELDWORK|ROTATIONS|CERTIFICATE|TESTS|PRACTICE|WORKS|PERFORMANCES)$/;

/** An English heading by the table, or by its words when it is written as a heading or beside a Chinese half. */
function englishHeading(text: string, anyCase = false): RuleSectionId | undefined {
  const upper = text.toUpperCase();
  const known = ENGLISH_HEADINGS.get(upper);
  const titled = TITLE_CASE_HEADING_RE.test(text) && TITLE_HEADING_END_RE.test(upper);
  if (known !== undefined || !(anyCase || titled || ENGLISH_CAPITALS_HEADING_RE.test(text))) return known;
  return ENGLISH_HEADING_WORD_ROWS.find(([words]) => words.test(upper))?.[1];
}

// "跟师", "跟诊学习", "跟师侍诊经历": a medical student's following of a master in clinic.
const APPRENTICE_WORDS = "(?:跟师|跟诊|侍诊)(?:跟诊|侍诊|学习)?(?:经历|实践|经验|记录)?";
const CLINICAL_WORDS = "(?:临床|轮转|见习|实习|规培|进修)(?:实习|轮转|见习)?(?:经历|实践|经验)?";
// "亮点", "个人亮点", "我的亮点", "核心亮点": the highlights heading's words.
const HIGHLIGHTS_WORDS = "(?:个人|我的|核心)?亮点";
const HIGHLIGHTS_HEADING_RE = new RegExp(`^${HIGHLIGHTS_WORDS}$`);
const CHINESE_HEADING_ROWS: ReadonlyArray<readonly [RegExp, RuleSectionId]> = [
  // "教育实习" is a teacher's internship: its last word names it, so 实习 is tried before 教育.
  // "实践经历" is where students list their internships; "社会实践" is a campus activity.
  // "教学经历", "任教经历": a teaching post is work, though its first word reads like studies, and so
  // is teaching beside practice or work ("教学与实践", "助教/工作").
  // "教学与研究经历", "科研与教学", "教学与研究实践": teaching beside research is the posts held, research
  // assistantships with the teaching ones.
  // "实习与轮转", "临床轮转": a medical student's rotations are internships.
  // "临床与教学", "教学与临床": a medical student's wards and the course assisted are the posts held too.
  // "实习与兼职", "课余兼职经历": part-time work is listed as internships are, and so is a post held on
  // secondment ("挂职锻炼").
  // "野外实习", "野外地质实习", "课程实习": field courses the school runs are studies, the projects,
  // alone or beside research or a survey; a teacher's 教学实习 is placed in a school, work.
  [/^(?:(?:研究|科研|调研|考察)[与和及、/／])?(?:野外[\u4E00-\u9FA5]{0,4}?(?:实习|实践)|课程实习)(?:经历)?(?:[与和及、/／](?:科研|研究))?$/, "project"],
  // "科研与工程经历", "工程与科研经历", "研究及工程实践": research beside engineering heads the posts held
  // on works and sites, the internships; a funded project under it, with a project's role, is moved
  // back to the projects by its role.
  [/^(?:(?:科研|研究)[ \t]*[与和及、/／][ \t]*工程(?:经历|实践|经验)?|工程[ \t]*[与和及、/／][ \t]*(?:科研|研究)(?:经历|实践|经验)?)$/, "internship"],
  // "裁判执裁经历", "执裁记录", "裁判工作经历": the matches a referee ran are projects, as a
  // performer's shows are, though "工作经历" inside it reads as work.
  [/^(?:(?:裁判|裁判员)(?:执裁|执法|工作)?|执裁|赛事执裁)(?:经历|经验|记录|情况)?$/, "project"],
  // "科考航次", "出海经历", "随船调查": research cruises are field courses at sea, the projects.
  [/^(?:(?:科考|海上|出海|随船|远洋)?(?:航次|科考)|(?:出海|随船|海上)(?:调查|作业|考察)?)(?:经历|记录|情况)?$/, "project"],
  // "代表报道", "署名稿件": a journalist's bylines are works, as an editor's are. "主要报道" alone is as
  // often a sub-heading inside one internship; with 作品 or 选 after it, it heads the works.
  [/^(?:(?:代表|署名|获奖|发表|刊发|采写)(?:报道|稿件)(?:作品|选|精选)?|(?:主要|个人|重点)?(?:报道|稿件)(?:作品|选|精选))$/, "project"],
  // "观测经历", "天文观测记录": an astronomer's runs at a telescope are field work too; "天文观测" alone is a hobby's word.
  [/^(?:天文|望远镜|野外|台站|外场)?观测(?:经历|记录|经验|实践)$/, "project"],
  // "校内实训", "综合实训经历": training the school runs, as 项目实训 is.
  [/^(?:校内|校外|课程|综合|专业|技能|实验|仿真|工程)?实训(?:经历|经验|实践|项目)?$/, "project"],
  [/实习|^(?:校外|校内|课余|暑期|寒暑假|周末)?兼职(?:经历|经验|工作)$|工作经历|工作经验|实践经历|工作实践|^(?:工作[ \t]*[与和及、/／][ \t]*实践|实践[ \t]*[与和及、/／][ \t]*工作)(?:经历)?$|职业经历|规培经历|^(?:教学|任教|执教|助教|授课)(?:经历|经验|实践|工作)$|^(?:教学|任教|执教|助教|授课)[ \t]*[与和及、/／][ \t]*(?:实践|工作|(?:研究|科研)(?:实践)?|联合培养)(?:经历|经验)?$|^(?:实践|工作|研究|科研|临床|联合培养)[ \t]*[与和及、/／][ \t]*(?:教学|任教|执教|助教|助管|授课)(?:实践)?(?:经历|经验)?$|^(?:教学|助教)[ \t]*[与和及、/／][ \t]*临床(?:经历|经验)?$|^(?:临床|轮转|见习|进修|执业|从业)(?:经历|实践|经验)$|^(?:临床|科室)轮转$|^挂职(?:锻炼)?(?:经历|经验)?$/, "internship"],
  // "跟师经历", "临床与跟师经历", "见习与跟诊", "实习与临床", "工作与临床": a medical student's time beside a master or
  // on the wards, alone or joined to rotations and internships, is the posts held too. "临床" joins only
  // another clinical word: alone it may close a major's name ("中西医结合临床").
  // "教育见习", "教学见习", "教育实践": a teacher's placement in a school is work, as 教学实践 and 教育实习
  // are, though its first word reads like studies. "住院医师规培", "规范化培训", "住培经历": the residency a
  // medical graduate trains in is the posts held, not a training course.
  [/^(?:教育|教学|师范)(?:实践|见习)(?:经历|经验)?$|^(?:住院医师|专科医师|临床)?(?:规培|规范化培训|住培|专培)(?:轮转)?(?:经历|经验|情况)?$/, "internship"],
  [new RegExp(`^(?:${CLINICAL_WORDS}[${WS}]*[与和及、/／][${WS}]*)?${APPRENTICE_WORDS}$|^${APPRENTICE_WORDS}[${WS}]*[与和及、/／][${WS}]*${CLINICAL_WORDS}$|^(?:见习|轮转|规培|进修|工作)(?:经历)?[${WS}]*[与和及、/／][${WS}]*临床(?:经历|实践|经验)?$`), "internship"],
  // "飞行训练", "航线训练经历", "飞行经历": a pilot cadet's stages at flight schools are the posts held, as
  // a medical student's rotations are.
  [/^(?:(?:飞行|航线|改装)训练|飞训)(?:经历|经验|情况|记录)?$|^飞行(?:经历|经验|记录)$/, "internship"],
  // "服役经历", "军旅经历", "入伍经历": a student's years in the army are posts held, though no school's.
  [/^(?:服役|服兵役|军旅|入伍|参军|从军|部队)(?:经历|经验|情况)$/, "internship"],
  // "在校学习", "大学学习": the studies in school, though 在校 alone heads the campus life.
  [/教育|教育背景|学习经历|学历背景|求学经历|^学历(?:信息)?$|^(?:在校|大学|校内)学习(?:经历|情况)?$/, "education"],
  // "学校": a casual template's plain word for the schools attended; "毕业学校" and "毕业院校" are
  // a form's labels.
  [/^(?:学校|读书|读书经历)$/, "education"],
  // "海外交流", "交换经历", "访学", "留学经历": a term at a school abroad is a school of the studies.
  [/^(?:(?:海外|国际|境外|出国)(?:交换|访学|交流)(?:学习)?(?:经历)?|(?:交换|访学|交流)(?:学习|访问)?经历|交换学习|访学|留学(?:经历)?)$/, "education"],
  // "毕业设计", "课程设计", "大创经历", "创新创业项目": the designs and innovation projects a school sets;
  // "科研训练", "科研训练项目": the research training it funds (SRT) is such a project too.
  [/^(?:毕业|课程)设计(?:经历|项目|作品)?$|^(?:大创|双创|创新创业)(?:经历|项目|实践|训练)?$|^科研训练(?:经历|项目)?$/, "project"],
  // "社会实践与研究", "调研及社会实践": practice beside research heads the studies done, the projects.
  [/^(?:社会)?实践[ \t]*[与和及、/／][ \t]*(?:研究|科研|调研)$|^(?:研究|科研|调研)[ \t]*[与和及、/／][ \t]*(?:社会)?实践$/, "project"],
  // "科研与野外", "野外考察": field work, beside research or alone, is the studies done too.
  // "项目实训", "项目与实训": training done in school beside projects heads the projects.
  [/^(?:项目[与和及、/／]?实训|实训[与和及、/／]?项目)(?:经历|经验)?$/, "project"],
  [/^(?:(?:研究|科研|调研)[ \t]*[与和及、/／][ \t]*)?野外(?:考察|调查|工作|调研|科考)?(?:经历)?$/, "project"],
  // "田野调查", "考古发掘经历": a social scientist's or an archaeologist's field work is the same studies.
  [/^(?:田野(?:调查|工作|调研|实践)?|考古(?:发掘|调查)|发掘)(?:经历)?$/, "project"],
  [/校园活动|校园经历|社会实践|公益(?:经历|活动|实践|服务)|^志愿公益$|校内(?:经历|活动|实践)|校园实践|社团(?:经历|活动)|志愿者?(?:经历|服务|活动)|^在校(?:经历|情况|表现|活动|实践)$|^校内情况$|^(?:校园|社团|校内)$/, "campus"],
  // "在校", "在校期间", "课外活动", "社会服务": a student's time in school and the activities
  // and service done beside the studies are the campus items.
  [/^在校(?:期间)?$|^(?:社会|学生|课外|课余|校外|校内外)活动$|^社会(?:工作|服务)$/, "campus"],
  // "教学与服务", "助教及社会服务", "服务与教学经历": a course assistantship beside the service done for the
  // school, in either order, is written as a campus activity, as service alone is.
  [/^(?:教学|助教)[ \t]*[与和及、/／][ \t]*(?:社会|志愿|学术)?服务(?:经历)?$|^(?:社会|志愿|学术)?服务[ \t]*[与和及、/／][ \t]*(?:教学|助教)(?:经历)?$/, "campus"],
  // "学术兼职与服务", "学术服务": the posts a scholar holds for a field's bodies and meetings are written as
  // campus posts are.
  [/^学术(?:兼职|服务)(?:[与和及、/／](?:学术|社会|志愿)?服务)?$/, "campus"],
  // "校内工作", "团学工作", "学生会工作": work done in the school's own bodies is the student work.
  [/在校职务|学生工作|学生干部|校内职务|班团职务|任职|^(?:校内|在校|校园|学生会|研究生会|社团|团学|党团|班级|学生组织)工作$/, "schoolPosition"],
  // "家庭主要成员": a registration form's heading over its table of parents.
  [/家庭成员|家庭情况|家庭关系|家庭信息|^家庭主要成员$/, "familyMember"],
  // "走秀与拍摄", "走秀经历", "商拍经历": a model's shows and shoots are the projects a performer's shows are.
  [/^走秀(?:经历|作品|记录)?$|^走秀[ \t]*[与和及、/／][ \t]*(?:拍摄|商拍|演出)(?:经历)?$|^(?:商拍|平面拍摄)(?:经历|作品)$/, "project"],
  // "作品", "演出经历", "参演作品", "设计作品", "演出剧目": an artist's works and a performer's
  // repertoire are the projects a form keeps, as a translator's "翻译作品" and "译著" are. "代表曲目"
  // and "代表剧目" list what one can play or sing: a skill. "艺术实践": the concerts and shows a performer
  // took part in.
  // "编校作品", "责编作品", "采编作品", "配音作品", "出镜与配音作品": an editor's, a journalist's or an
  // announcer's works are projects as an artist's are.
  [/项目|^(?:翻译|笔译|口译)(?:作品|成果)$|^(?:主要|代表)?译(?:作|著)$|项目经验|科研经历|研究经历|科研项目|课题经历|学术经历|^(?:科研|研究|课题)(?:成果|实践)?$|^学术(?:研究|科研)(?:经历)?$|^(?:研究|科研)课题$|^课题研究$|^(?:代表|参演|创作|主要|设计|毕业|个人|演出|舞台|美术|绘画|影视|编校|编辑|责编|采编|编审|主编|参编|出版|新闻|写作|配音|播音|出镜|视频|短视频|音频|剪辑|导演)?作品(?:经历|展示)?$|^(?:演出|展演|创作|舞台|参演|演奏|表演|策展)(?:经历|实践|记录)$|^艺术实践(?:经历)?$|^(?:主要|代表)?(?:演出|展演)$|^(?:演出|参演|主演|排演)剧目$|^(?:创作|展览|参展|策展)(?:经历)?$/, "project"],
  [/(?:获奖|荣誉|奖项|奖励|奖惩|竞赛).*证书|证书.*(?:获奖|荣誉|奖项|奖励|奖惩|竞赛)/, "credential"],
  // "语言与证书": the tests in it are English abilities, the rest certificates, as under a language heading.
  [/(?:语言|外语|英语)[与和及、&/／]证书|证书[与和及、&/／](?:语言|外语|英语)/, "language"],
  [/获奖|荣誉|奖项|^(?:奖励|奖惩|所获奖励|奖励情况|奖惩情况|奖学金)$|^(?:学科)?竞赛(?:经历|情况|成绩)?$|^(?:比赛|参赛|赛事)(?:经历|情况|成绩)$|^运动成绩$|^(?:技能)?(?:训练|集训)[与和及、/／]?(?:比赛|参赛|赛事|竞赛)(?:经历|情况|成绩)?$|^(?:比赛|参赛|赛事)[与和及、/／]?(?:训练|集训)(?:经历|情况)?$/, "awards"],
  [/证书|技能证书|^证书资质$|^(?:证书资格|职业资格|资格认证)$/, "certificate"],
  // A language section holds tests and their scores: the English abilities, not certificates.
  // "英语水平", "日语能力": one language's level heads the section as 外语水平 does.
  [/语言能力|语言水平|^[\u4E00-\u9FA5]{1,4}语(?:水平|能力)$|^语言$|^外语$|^(?:语言|外语)[与和及、&/]?技能$|^技能[与和及、&/]?(?:语言|外语)$/, "language"],
  [/自我|个人总结|自我评价|个人简介|个人评价|^(?:评价|简介|总结|自述|自评|关于我|个人自述|个人陈述|个人优势|个人特质|综合评价)$/, "intro"],
  [/^(?:兴趣爱好|个人爱好|爱好|兴趣|兴趣特长|个人兴趣)$/, "hobbies"],
  // Skills, papers and trainings fill no field: their lines are kept out of the section above.
  // "实践教学", "学术训练", "学术活动": neighbours of known headings that name no kind the record
  // keeps; their lines stay out of the section above rather than guess one.
  // "学术会议", "学术报告", "会议报告": the meetings attended and the talks given there fill no field either.
  [/^(?:实践教学|学术训练|学术(?:活动|会议|报告)|会议(?:报告|发言))(?:经历|情况)?$|^学术会议[与和及、/／](?:报告|交流)$/, "ignore"],
  // "个人标签", "关键词", "特长", "才艺特长": a student's tags, strengths and talents fill no field, as
  // skills fill none; beside the hobbies ("兴趣特长", "特长爱好") they are the hobbies, read above.
  [/^(?:个人|我的|才艺|艺术|文艺)?(?:标签|关键词|特长|专长)$|^(?:个人|我的|特长)?才艺(?:展示)?$/, "ignore"],
  [/核心摘要|专业技能|技术沉淀与影响力|^技能|技能特长|技术栈|^(?:个人技能|专业能力|论文发表|发表论文|学术成果|代表性?成果|(?:代表性?|主要|已发表|发表的?)(?:论文|论著|文章)|学术发表|论文著作|培训经历|专利|发明专利|论文[与和及、&/]?专利|专利[与和及、&/]?论文|科研论文|期刊论文|会议论文|计算机能力|论文|学术论文|论著|出版物|发表)$/, "ignore"],
];

const BULLET_LINE_RE = new RegExp(`^[-*•][${WS}]`);
const MIRRORED_DOTS_RE = new RegExp(`^[-•·・][${WS}]+([\u4E00-\u9FA5]{2,10})[${WS}]+[•·・]$`);
const BULLET_FRAME_TAIL_RE = new RegExp(`^[-*•][${WS}]*([\u4E00-\u9FA5](?:[\u4E00-\u9FA5${WS}]*[\u4E00-\u9FA5])?)[${WS}]*[＊*※★☆◆◇■□●○#＃~～=＝〓]{1,3}$`);
const STAR_LEAD_RE = new RegExp(`^\\*[${WS}]+`);
const fullChineseHeading = (text: string) => (/^[\u4E00-\u9FA5]{4,6}$/.test(text) ? detectChineseHeading(text) : "");
const HEADING_MARKS_RE = new RegExp(`^#+[${WS}]*`);
// "== 科研 ==", "【奖励】", "〔教育〕": marks a plain-text resume draws around a heading.
const HEADING_FRAME_RE = new RegExp(`^[=~#*【〔〖\\[<>《「『〈—–-]+[${WS}]*|[${WS}]*[=~#*】〕〗\\]<>》」』〉—–-]+$`, "g");
// "◆教育经历◆", "★★ 获奖情况 ★★", "/ 教育经历 /", "| 教育经历": marks closing a heading as its lead
// opens it, and a bar or slash at either edge.
const HEADING_TAIL_RE = new RegExp(`(?:[${WS}]*[\\p{So}\\p{Sm}|｜/／](?<![+<=>~]))+$`, "u");
// "// 课题研究": a plain-text note's doubled slashes lead it as one does.
const HEADING_EDGE_BAR_RE = new RegExp(`^(?:[|｜]|[/／]+)[${WS}]*`);
// "获奖情况 ~~ a ee": a scan reads a rule or ornament after the heading as tildes and stray letters.
const MISREAD_ORNAMENT_RE = new RegExp(`(?<=[\u4E00-\u9FA5])[${WS}]+(?=[^${WS}]*[~_=])[~_=*#.·•a-z${WS}—-]{1,12}$`);
// "教育背景 +", "实习经历 人": a heading's closing chevron or cross read as a plus or as a glyph of its shape.
const MISREAD_CHEVRON_RE = new RegExp(`(?<=[\u4E00-\u9FA5])[${WS}]+[+＋人入八]$`);

// "教 育 经 历": a Word template's heading spaced out glyph by glyph.
const SPACED_HEADING_RE = new RegExp(`^[\u4E00-\u9FA5](?:[${WS}]+[\u4E00-\u9FA5]){1,7}$`);
const joinSpacedHeading = (text: string) => (SPACED_HEADING_RE.test(text) ? text.replace(new RegExp(`[${WS}]+`, "g"), "") : text);
// "语言 & 技能": blanks around a joining mark are not part of the heading's words.
const JOINER_BLANKS_RE = new RegExp(`[${WS}]*([&/、与和及])[${WS}]*`, "g");
const COLON_OR_PIPE_RE = new RegExp(`${COLON}|${PIPE}`);
// "一、", "1.", "1 |", "(二)", "Ⅲ.", "第一部分", "◆", "▌": the numbering and marks templates set
// before a heading's words, in any run.
// Any symbol glyph counts as a mark: "◉", "✪", "⬛", "➜" are as common as the ones named here.
// "§4　工作与实践", "§ 关于我", "¶3", "※": a section sign, or a mark of its kind, may carry a bare number.
// "III 教学与实践", "IV. 学术成果": a scan reads Roman numerals as capitals.
// "06 教育背景", "06 / 教育背景", "六 教育背景": a bare number, or one with a slash, dot or dash, before a blank.
// "【01】求职意向", "[02] 个人技能", "No.3 项目经历": a number framed or after a number sign.
// "3️⃣ 科考航次": a keycap emoji, or the keycap mark a text layer leaves of it, numbers a heading too.
const HEADING_LEAD_RE = new RegExp(
  `^(?:(?:[§¶※](?:[${WS}]*\\d{1,2}(?=[${WS}]))?|第[一二三四五六七八九十\\d]{1,3}(?:部分|章|节|项)|[（(【\\[〔〖［][${WS}]*[一二三四五六七八九十\\dⅠ-Ⅻ]{1,3}[${WS}]*[)）】\\]〕〗］]|(?:No|NO)[.．]?[${WS}]*\\d{1,2}(?!\\d)|[一二三四五六七八九十\\dⅠ-Ⅻ]{1,3}(?:[.．、)）]|[${WS}]*[|｜](?![|｜]))|\\d{1,2}[/／](?=[\u4E00-\u9FA5])|[Ⅰ-Ⅻ]{1,3}(?=[${WS}])|[IVX]{1,4}(?:[.．、)）]|[${WS}]*[|｜](?![|｜])|(?=[${WS}]))|[一二三四五六七八九十\\d]{1,2}(?:[${WS}]*(?:[/／·・]|[—–-]{1,2}))?(?=[${WS}])|[■□◆◇●○▶►▸▌▍▎█★☆▪◼❖✦➤»]|[①-⑳❶-➓]|[0-9#*]?\\uFE0F?\\u20E3|[\\p{So}\\p{Sm}](?<![+<=>|~]))[${WS}]*)+`,
  "u",
);
// "4 目我评价", "e 教育背景", "e。 教育经历", "。 目我评价": a scan's reading of a heading's icon as
// one Latin letter or digit, or as the dots its edge leaves, apart from the words.
const ICON_DOTS = "[。.、，,·・°]";
// "p> 求职意疝": an arrow icon may leave a letter and an angle mark.
// ")演出经历", "》基本情况": or its edge alone, a closing bracket no heading's words open with.
const MISREAD_ICON_RE = new RegExp(`^(?:[A-Za-z0-9@®©][>›»]?(?:${ICON_DOTS}+[${WS}]*|[${WS}]+)|${ICON_DOTS}+[${WS}]*|[)）》〉][${WS}]*)(?=[\u4E00-\u9FA5])`);
const ICON_GLYPH_RE = new RegExp(`^(?:[\u4E00-\u9FA5]|[A-Za-z]{1,2})[${WS}]+([\u4E00-\u9FA5]{2,8})$`);
// "AI 研究": a field's or a tool's capitals before a word name the student's own work, not an icon,
// unless the word is a section's own ("IT 技能", "UI 作品", "PS 技能" are headings).
const ACRONYM_LEAD_RE = /^(?:AI|UI|UX|IT|PS|CV|VR|AR|XR|HR|PM|PR|QA|BI|CG|GIS|ML|DL|NLP|3D|2D|AE|CAD|IoT|IOT)[ \t\u3000]/;
const ACRONYM_SECTION_WORD_RE = /^(?:技能|作品|证书|实习|项目|经历|经验|荣誉|奖项|获奖)/;
// "教育经历：" alone on its line is a heading written as a label with nothing after it.
const CLOSING_COLON_RE = new RegExp(`[${WS}]*${COLON}$`);
// A sidebar's contact block belongs with the header's data.
// A narrow sidebar may shorten its headings to one word ("联系", "个人", "基本", "意向", "目标").
// "基本情况", "个人基本信息", "个人档案": a registration form's names for the same facts.
const HEADER_HEADINGS = new Set(["个人资料", "个人信息", "基本信息", "联系方式", "联系信息", "基本资料", "个人概况", "联系", "个人", "基本", "资料", "联系我", "基本情况", "个人情况", "个人基本信息", "个人基本情况", "个人档案"]);
// The job intention is read from every line, so its heading only keeps its lines out of the
// section before, and out of the header, whose "城市：" is the student's own city.
// "其他", "补充信息": a heading of what the sections above do not hold (hobbies, a link, a note);
// read as none, its name would be an item of the list above it.
// "其他 OTHERS", "Others / 其他": an English twin on either side, parted as a bilingual heading's halves are.
const REST_WORDS = "(?:其他|其它)(?:信息|事项|说明)?|(?:补充|附加)信息";
const REST_ENGLISH = "(?:OTHERS?|MISC(?:ELLANEOUS)?|ADDITIONAL(?:[ \\t]+INFO(?:RMATION)?)?|OTHER[ \\t]+INFO(?:RMATION)?)";
const REST_PART = `[ \\t\\u3000]*(?:[|｜/／·—–-][ \\t\\u3000]*)?`;
const REST_HEADING_RE = new RegExp(`^(?:${REST_ENGLISH}${REST_PART})?(?:${REST_WORDS})(?:${REST_PART}${REST_ENGLISH})?$|^${REST_ENGLISH}$`, "i");
// "想做", "想去", "想找的工作", "理想工作", "心仪岗位": a side column's plain words for the post sought, which
// the intention's reader knows as its heading too.
export const PLAIN_INTENT_HEADINGS: readonly string[] = [
  "想做", "我想做", "想找", "想做什么", "我想做的工作", "想去", "我想去",
  // "想从事的工作", "想从事的岗位": the same plain words of a list template's heading.
  ...["工作", "岗位", "职位", "职业", "行业"].map((post) => `想从事的${post}`),
  ...["想做的", "想找的"].flatMap((lead) => ["工作", "岗位", "职位", "事"].map((post) => lead + post)),
  ...["理想", "心仪"].flatMap((lead) => ["工作", "岗位", "职位"].map((post) => lead + post)),
];
// "工作意向", "应聘岗位", "目标职位": a word of seeking then a word of the post, as the intention's reader knows them.
export const SEEKING_POST_HEADINGS: readonly string[] = ["工作意向", "职业目标", "应聘岗位", "应聘职位", "目标岗位", "目标职位", "意向职位", "期望岗位"];
const INTENTION_HEADINGS = new Set(["求职意向", "求职目标", "求职方向", "求职信息", "求职岗位", "职业意向", "期望工作", "意向", "目标", "求职", "意向岗位", "期望职位", "期望", "求职期望", "职业期望", "工作期望", "应聘", ...SEEKING_POST_HEADINGS, ...PLAIN_INTENT_HEADINGS]);
// "写在最后", "最后想说", "结语": closing words written beside the casual headings are the self-evaluation.
export const CLOSING_WORDS_HEADINGS: ReadonlySet<string> = new Set(["写在最后", "写在后面", "最后想说", "最后的话", "想说的话", "结语"]);

// "Honors & Awards 荣誉奖项", "教育背景 Education": a bilingual heading is its Chinese half.
// "教育经历 | Education", "Projects / 项目经历": a bar or a slash may part the halves.
// "教育背景 ▏ EDUCATION", "教育背景 ◆ Education": any symbol glyph parts them as well.
// "证书 / 语言 CERTIFICATES", "语言·证书 | Languages", "证书 语言 Certificates": the Chinese half
// may join two sections' words.
// "实习经历 & Internship": an ampersand may part them too; "校园经历1/Campus": a scan reads the bar as "1".
// "教育经历 EDUCAT1ON", "CAMPU5", "INTERN SHIP": a scan may read a letter of the English half as a digit
// or cut its word; it still twins the heading.
const BILINGUAL_RE = /^([A-Za-z][A-Za-z015 &/-]*[A-Za-z015])?[ \t\u3000]*(?:(?:[|｜/／·&＆\p{So}]|[—–-]+|(?<![\dA-Za-z])1[/／]?(?![\d]))[ \t\u3000]*)?([\u4E00-\u9FA5]{2,10}(?:(?:[ \t\u3000]*[&/／、·・|｜丨][ \t\u3000]*|[ \t\u3000]+)[\u4E00-\u9FA5]{2,10})?)[ \t\u3000]*(?:(?:[|｜/／·&＆\p{So}]|[—–-]+|(?<![\dA-Za-z])1[/／]?(?![\d]))[ \t\u3000]*)?([A-Za-z][A-Za-z015 &/-]*[A-Za-z015])?$/u;
const readEnglishHalf = (english: string) => english.toUpperCase().replace(/0/g, "O").replace(/1/g, "I").replace(/5/g, "S").replace(/[ \t]+(?=[A-Z])/g, "");
const LATIN_RE = /[A-Za-z]/;
// The English half must read as a heading: "Python项目" is a project's name, not a heading.
// "学生工作 / Service", "教学经历｜Teaching", "志愿服务 · Volunteering": words of the sections no table
// names alone twin a Chinese half that is a heading of its own.
const ENGLISH_HEADING_WORD_RE = /EDUCATION|EXPERIENCE|INTERNSHIP|PROJECT|HONOR|AWARD|CERTIFICAT|SKILL|LANGUAGE|SUMMARY|PROFILE|EVALUATION|ABOUT|PRACTIC|CAMPUS|ACTIVIT|OBJECTIVE|CONTACT|SERVICE|TEACHING|VOLUNTEER|FIELDWORK|OUTREACH|TRAINING|COMPETITION|MATCHES|APPRENTICE|ROTATION|CLERKSHIP/;

// "校园经历 | Campnus", "教育背景 | Educatlon", "语言能力 | Langauges": a scan may misread a glyph or two of
// the English half; a word that near one of a heading's words still twins it.
const ENGLISH_HEADING_WORDS = ["EDUCATION", "EXPERIENCE", "EXPERIENCES", "INTERNSHIP", "INTERNSHIPS", "PROJECTS", "HONORS", "AWARDS", "CERTIFICATES", "CERTIFICATIONS", "SKILLS", "LANGUAGES", "SUMMARY", "PROFILE", "EVALUATION", "PRACTICE", "CAMPUS", "ACTIVITIES", "OBJECTIVE", "CONTACT", "LEADERSHIP", "BACKGROUND", "INTERESTS", "HOBBIES"];

// Edits between two words, a swap of neighbours counting as one.
function wordEdits(a: string, b: string): number {
  const rows = Array.from({ length: a.length + 1 }, (_, i) => Array.from({ length: b.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)));
  for (let i = 1; i <= a.length; i += 1) {
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      rows[i]![j] = Math.min(rows[i - 1]![j]! + 1, rows[i]![j - 1]! + 1, rows[i - 1]![j - 1]! + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) rows[i]![j] = Math.min(rows[i]![j]!, rows[i - 2]![j - 2]! + 1);
    }
  }
  return rows[a.length]![b.length]!;
}

const nearEnglishHeadingWord = (english: string) => {
  const words = readEnglishHalf(english).split(/[^A-Z]+/).filter((word) => word.length >= 5);
  return words.length > 0 && words.length <= 3 && words.some((word) => ENGLISH_HEADING_WORDS.some((known) => Math.abs(known.length - word.length) <= 2 && wordEdits(word, known) <= (known.length >= 8 ? 2 : 1)));
};

// "教育经历（从本科填起）", "实习经历（由近及远）", "获奖情况（按时间倒序）", "证书（选填）": a form's
// note on how to fill the section is no part of its heading either.
const FILLING_NOTE = "(?:从|由)[\\u4E00-\\u9FA5]{1,4}(?:填|写|开始)起?|由近及远|由远及近|从近到远|(?:按|以)?时间(?:先后)?(?:倒序|顺序|正序|排序|排列)|倒序|选填|如有|可选|限\\d项|最多\\d项";
const NOTED_HEADING_RE = new RegExp(`^([^（）()]{2,12}?)[ \\t]*[（(](?:[A-Za-z][A-Za-z &/-]*|\\d{1,2}[项个段篇]|部分|节选|精选|近(?:\\d|[一二三四五])年|${FILLING_NOTE})[)）]$`);

// "Honors #2342301": an English heading whose Chinese half a scan read as digits and marks; a
// year after it ("Awards 2023") is no misread.
const ENGLISH_THEN_MISREAD_RE = /^([A-Za-z][A-Za-z &-]*[A-Za-z])[ \t]+(?![(（]?(?:19|20)\d{2}(?!\d))[^A-Za-z\u4E00-\u9FA5\s]{3,}$/;

// "¥ #715 3 EDUCATION": the Chinese half and its icon read as marks and digits before the English one.
const MISREAD_THEN_ENGLISH_RE = /^(?!.*(?:19|20)\d{2})[^A-Za-z\u4E00-\u9FA5\s][^A-Za-z\u4E00-\u9FA5]*?[ \t]+([A-Z][A-Z &-]*[A-Z])$/;

function englishHeadingBeforeMisread(compact: string): RuleSectionId | undefined {
  const match = ENGLISH_THEN_MISREAD_RE.exec(compact) ?? MISREAD_THEN_ENGLISH_RE.exec(compact);
  return match ? englishHeading(match[1]!) : undefined;
}

// "语言 اللغات", "教育背景 Образование", "实习经历 인턴 경력": a language student's heading twins its
// words in the language studied; any script but Han and Latin is such a twin whatever it says.
const FOREIGN_GLYPH = "(?:(?![\\p{Script=Han}\\p{Script=Latin}])[\\p{L}\\p{M}])";
const FOREIGN_WORDS = `${FOREIGN_GLYPH}(?:(?:${FOREIGN_GLYPH}|[\\p{Zs}'’-])*${FOREIGN_GLYPH})?`;
const FOREIGN_TWIN_RE = new RegExp(
  `^(?:(${FOREIGN_WORDS})[\\p{Zs}]*(?:[|｜/／·\\p{So}][\\p{Zs}]*)?)?([\\u4E00-\\u9FA5]{2,10})(?:[\\p{Zs}]*(?:[|｜/／·\\p{So}][\\p{Zs}]*)?(${FOREIGN_WORDS}))?$`,
  "u",
);

// "IDIOMES 语言", "DADES 个人信息", "语言 LANGUES": a Romance language's one word in capitals, accents and
// all, twins a Chinese half that is a heading of its own as any script's word does.
const LATIN_CAPITALS_TWIN_RE = /^(?:([A-ZÀ-ÖØ-Þ]{5,})[ \t\u3000]*(?:[|｜/／·][ \t\u3000]*)?(?=[\u4E00-\u9FA5]))?([\u4E00-\u9FA5]{2,10})(?:(?<=[\u4E00-\u9FA5])[ \t\u3000]*(?:[|｜/／·][ \t\u3000]*)?([A-ZÀ-ÖØ-Þ]{5,}))?$/u;

function foreignTwinHalves(compact: string): { chinese: string; english: string } | undefined {
  const match = FOREIGN_TWIN_RE.exec(compact) ?? LATIN_CAPITALS_TWIN_RE.exec(compact);
  if (!match || (match[1] === undefined) === (match[3] === undefined)) return undefined;
  return detectChineseHeading(match[2]!) !== "" ? { chinese: match[2]!, english: "" } : undefined;
}

function bilingualHalves(compact: string): { chinese: string; english: string } | undefined {
  const twin = foreignTwinHalves(compact);
  if (twin) return twin;
  const match = LATIN_RE.test(compact) ? BILINGUAL_RE.exec(compact) : null;
  if (!match || (match[1] === undefined) === (match[3] === undefined)) return undefined;
  const english = match[1] ?? match[3]!;
  const chinese = match[2]!.replace(/[ \t\u3000]*[&/／、·・|｜丨][ \t\u3000]*|[ \t\u3000]+/gu, "/");
  if (ENGLISH_HEADING_WORD_RE.test(readEnglishHalf(english)) || englishHeading(english, true) !== undefined) return { chinese, english };
  // A misread English half, or one of words no heading table knows, twins only a Chinese half that
  // is a heading of its own; the unknown words only when a mark parts the halves.
  const ownHeading = detectChineseHeading(chinese) !== "";
  // "▍临床经历 Clinical", "临床经历 Clinical Duties": one or two title-case words after such a half, across blanks alone, twins it as a word in
  // capitals does; across a bar ("教育背景 | Master") it is a cell's value.
  // Only a collective noun of entries, or a section noun that takes no value ("个人优势 Strengths",
  // "个人作品 Portfolio", "专利 Patents"), takes it: "学历 Bachelor", "爱好 Reading" are a label and its value.
  if (ownHeading && match[3] !== undefined && TWIN_CHINESE_RE.test(chinese) && TITLE_WORD_RE.test(english) && BLANKS_ONLY_RE.test(compact.slice(match[2]!.length, -english.length))) return { chinese, english };
  const parted = match[1] !== undefined ? PARTING_LEAD_RE.test(compact.slice(english.length)) : PARTING_TAIL_RE.test(compact.slice(0, -english.length));
  return ownHeading && (nearEnglishHeadingWord(english) || (parted && ENGLISH_WORDS_HALF_RE.test(english))) ? { chinese, english } : undefined;
}

// "Teaching & Service｜助教与学生工作", "研究与写作 / Research and Writing": capitalised words joined as a
// heading joins two kinds, beside a Chinese heading across a bar or a mark; one word there
// ("教育背景 | Master") is a cell's value.
const ENGLISH_WORDS_HALF_RE = /^[A-Z][A-Za-z]*(?:[ \t]+[A-Z][A-Za-z]*)?[ \t]*(?:&|＆|and|AND)[ \t]*[A-Z][A-Za-z]*(?:[ \t]+[A-Z][A-Za-z]*)?$/;
const TWIN_CHINESE_RE = /^(?:[\u4E00-\u9FA5]{2,8}(?:经历|经验|背景|实践|优势|作品|展示|成果|会议)|(?:[\u4E00-\u9FA5]{2,6})?专利)$/;
const TITLE_WORD_RE = /^(?=[A-Za-z ]{5})[A-Z][a-z]{2,}(?: [A-Z][a-z]{2,})?$/;
const BLANKS_ONLY_RE = /^[ \t\u3000]+$/;
const PARTING_LEAD_RE = /^[ \t\u3000]*(?:[|｜/／·&＆\p{So}]|[—–-]+)/u;
const PARTING_TAIL_RE = /(?:[|｜/／·&＆\p{So}]|[—–-]+)[ \t\u3000]*$/u;

// A heading carries no date: "2022.11 校级优秀学生干部" is an honour and the month it was given.
const holdsDate = (text: string) => matchSingleDate(text) !== undefined;
// "（2022.11）", "2019.09-2023.06", "2023年": a date and nothing else but its brackets.
const DATE_LEFTOVER_RE = new RegExp(`^[${WS}()（）\\[\\]【】,，.。、年-]*$`);

function isBareDate(text: string): boolean {
  const date = matchDateRange(text) ?? matchSingleDate(text);
  return date !== undefined && DATE_LEFTOVER_RE.test(text.replace(date.raw, ""));
}

// "院系意见 | （盖章）", "辅导员意见（签字）": a registration form's row for an opinion the school
// signs or stamps holds nothing of the student's.
const OPINION_ROW_RE = new RegExp(`^(?:院系|学院|学校|系部?|辅导员|班主任|导师|推荐单位|推荐)意见[${WS}]*(?:[|｜:：]?[${WS}]*[（(](?:签字|盖章|签章|签名)(?:[/／、](?:签字|盖章|签章|签名))*[)）])?$`);

// "06丨求职意向", "教育背景 丨 EDUCATION": a Chinese input method gives 丨 for the bar.
const IME_BAR_RE = /丨/g;

// "＊求职意向＊", "※ 教育背景 ※", "－－ 获奖情况 －－", "* 科研项目 *": the same marks on both sides of a
// heading's words frame it, half- or full-width, spaced or not; a list's star or dash before it
// would otherwise leave a list item.
const MARK_FRAMED_RE = new RegExp(`^([^\\p{L}\\p{N}\\s（(【〔〖\\[［]{1,4})[${WS}]*([^${WS}].*?)[${WS}]*([^\\p{L}\\p{N}\\s）)】〕〗\\]］]{1,4})$`, "u");
const MIRRORED_MARKS: Readonly<Record<string, string>> = { ">": "<", "»": "«", "›": "‹" };

function markFramedWords(text: string): string | undefined {
  const match = MARK_FRAMED_RE.exec(text);
  if (!match) return undefined;
  const lead = match[1]!.normalize("NFKC");
  const tail = [...match[3]!.normalize("NFKC")].reverse().map((mark) => MIRRORED_MARKS[mark] ?? mark).join("");
  return lead === tail ? match[2] : undefined;
}

// "== 奖 ==", "【证】": a compact resume's one glyph for the honours or the certificates, in a heading's
// frame only; alone on a line the glyph is a word.
const ONE_GLYPH_HEADING_RE = new RegExp(`^(?:={2,}|[【〔〖［\\[])[${WS}]*([奖证])[${WS}]*(?:={2,}|[】〕〗］\\]])$`);
const ONE_GLYPH_SECTIONS: Readonly<Record<string, RuleSectionId>> = { 奖: "awards", 证: "certificate" };

// "社会工作" alone on a line is a major's name (under a school's line it is the studies); framed,
// numbered, bilingual or closed by a colon ("【社会工作】", "三、社会工作：") the service heads the campus items.
// "学校", "目标", "基本" alone are as often a form's label over its value, or a wrapped sentence's last
// word, as a casual template's heading; only normalizeLines, seeing the lines around them, frames them
// as one. With a colon they are a label.
// "读书", a casual template's plain word for the studies, is a hobby as often, and heads the schools only over
// a school's span. "实践" alone heads the internships, and as often closes a wrapped sentence ("…应用于" / "实践").
const BARE_HEADINGS: ReadonlyMap<string, RuleSectionId> = new Map([["学校", "education"], ["读书", "education"], ["目标", "intention"], ["基本", "header"], ["实践", "internship"]]);

// No heading runs this long; the frame readers below take one frame off a line per call, so a line of
// thousands of frames would run out of stack.
const HEADING_MAX_GLYPHS = 500;

export function detectHeading(line: string): RuleSectionId | "" {
  const trimmed = trimText(line);
  if (trimmed.length > HEADING_MAX_GLYPHS) return "";
  return trimmed === "社会工作" || BARE_HEADINGS.has(trimText(trimmed.replace(CLOSING_COLON_RE, ""))) ? "" : headingOf(line);
}

function headingOf(line: string): RuleSectionId | "" {
  const trimmed = trimText(line).replace(IME_BAR_RE, "｜");
  if (OPINION_ROW_RE.test(trimmed)) return "ignore";
  const framed = markFramedWords(trimmed);
  if (framed !== undefined) {
    const section = headingOf(framed);
    if (section !== "") return section;
  }
  const glyph = ONE_GLYPH_HEADING_RE.exec(trimmed)?.[1];
  if (glyph !== undefined) return ONE_GLYPH_SECTIONS[glyph]!;
  const english = englishHeadingBeforeMisread(trimmed);
  if (english !== undefined) return english;
  if (holdsDate(trimmed)) return "";
  // "· 公益活动 ·", "• 教育背景 •": a dot on either side frames a heading, though the first reads as a bullet.
  const mirrored = MIRRORED_DOTS_RE.exec(trimmed);
  if (mirrored) return detectChineseHeading(mirrored[1]!);
  // "* 科研项目": a scan reads a heading's icon as a star; a list's dash or dot before a heading's
  // words leaves a list item.
  // "- 求职意向＊", "- 教育背景 ※": a frame's opening mark read as a list's dash leaves its closing one,
  // which no list item closes with.
  const bulletFramed = BULLET_FRAME_TAIL_RE.exec(trimmed);
  if (bulletFramed) return detectChineseHeading(joinSpacedHeading(bulletFramed[1]!));
  if (BULLET_LINE_RE.test(trimmed)) return STAR_LEAD_RE.test(trimmed) ? fullChineseHeading(trimmed.replace(STAR_LEAD_RE, "")) : "";
  const marked = trimmed.replace(HEADING_MARKS_RE, "");
  const iconless = marked.replace(MISREAD_ICON_RE, "");
  const unmarked = iconless !== marked && /^[\u4E00-\u9FA5]{2,8}$/.test(iconless) ? iconless : marked;
  const numbered = unmarked !== marked || HEADING_LEAD_RE.test(unmarked);
  // "**06 教育背景**": numbering inside a bold or framed heading is stripped once the frame is.
  const unframed = unmarked.replace(MISREAD_ORNAMENT_RE, "").replace(MISREAD_CHEVRON_RE, "").replace(HEADING_EDGE_BAR_RE, "").replace(HEADING_LEAD_RE, "").replace(/[【】]/g, "").replace(HEADING_FRAME_RE, "").replace(HEADING_LEAD_RE, "").replace(HEADING_TAIL_RE, "");
  const compact = joinSpacedHeading(trimText(unframed.replace(CLOSING_COLON_RE, "")));
  // "教育背景（Education）", "项目经历（3项）", "获奖情况（部分）": an English twin or a short note in
  // brackets after a heading's words leaves the heading.
  const noted = NOTED_HEADING_RE.exec(compact);
  if (noted) {
    const section = headingOf(noted[1]!);
    if (section !== "") return section;
  }
  const halves = bilingualHalves(compact);
  // "六、目我评价": after a heading's numbering, a misread first glyph still leaves the heading.
  // "抽　自述", "fh  学生工作": a scan may read a heading's icon as a glyph or two set apart from its words.
  const iconWord = ICON_GLYPH_RE.exec(compact)?.[1];
  const iconGlyph = iconWord !== undefined && ACRONYM_LEAD_RE.test(compact) && !ACRONYM_SECTION_WORD_RE.test(iconWord) ? undefined : iconWord;
  if (!halves) return detectChineseHeading(compact) || (iconGlyph ? detectChineseHeading(iconGlyph) : "") || (numbered ? misreadHeading(compact.replace(JOINER_BLANKS_RE, "$1"), true) : "");
  // The Chinese half names the section; an English half the table knows stands in when it does not.
  return detectChineseHeading(halves.chinese) || (englishHeading(halves.english) ?? "");
}

// "报关水平测试证书", "教师资格证书": a certificate's own name closes on 证书 too; a heading's words
// before it say which certificates follow, or join it to another section's.
const NAMED_CERTIFICATE_RE = /^([\u4E00-\u9FA5]{2,12})证书$/;
const CERTIFICATE_HEADING_LEAD_RE = /^(?:技能|资格|学历|学位|职业|职业资格|专业|相关|所获|获得|持有|考取|其他|其它|主要|个人|语言|外语|荣誉|获奖|资质|执业)$|[与和及、]/;
// "普通话（二甲）证书", "保育员（中级）职业资格证书": a level in brackets before 证书 is a certificate's;
// a heading's note in brackets follows its words.
const BRACKETED_LEVEL_CERTIFICATE_RE = /^[\u4E00-\u9FA5]{2,12}[ \t]*[（(〔［\[][^（）()〔〕［］\[\]]{1,10}[)）〕］\]][ \t]*[\u4E00-\u9FA5]{0,6}证书$/;
// "CAD 工程师（机械）证书", "GLP 规范培训合格证书": a name led by a standard's or a tool's capitals is one certificate's.
const CAPITALS_LED_CERTIFICATE_RE = /^[A-Z][A-Z0-9+-]{1,5}[ \t]*[\u4E00-\u9FA5][\u4E00-\u9FA5（）() \t]{1,16}证书$/;
const namesOneCertificate = (text: string) => {
  const lead = NAMED_CERTIFICATE_RE.exec(text)?.[1];
  return (lead !== undefined && !CERTIFICATE_HEADING_LEAD_RE.test(lead)) || BRACKETED_LEVEL_CERTIFICATE_RE.test(text) || CAPITALS_LED_CERTIFICATE_RE.test(text);
};
// "会用的工具", "熟练使用的软件", "软件与工具": the tools named as the student's own are no heading of certificates.
const SOFTWARE_HEADING_RE = /^(?:常用|专业|我?(?:会用|常用|熟练使用|熟悉|掌握|擅长|能用)的?)?(?:软件|工具)(?:[与和及、/／&]?(?:软件|工具))?(?:技能|能力|工具|箱)?$/;

const WHOLE_WORD_HEADINGS: ReadonlyMap<string, RuleSectionId> = new Map([["实践", "internship"], ["学校里", "campus"], ["在学校", "campus"]]);
const WON_LIST_RE = /^(?:获得|取得|已获)(荣誉|奖项|奖励|证书|荣誉奖项|奖项荣誉)$/;
// "奖/证", "证 & 奖": a compact resume's one glyph each for the honours and the certificates, joined.
const ONE_GLYPH_PAIR_RE = /^(?:奖[&＆/／、与和及+]证|证[&＆/／、与和及+]奖)$/;

function detectChineseHeading(compact: string): RuleSectionId | "" {
  if (COLON_OR_PIPE_RE.test(compact)) return "";
  const english = englishHeading(compact);
  if (english !== undefined) return english;
  if ([...SENTENCE_MARKS].some((mark) => compact.includes(mark))) return "";
  if (compact.length > 18) return "";
  if (HEADER_HEADINGS.has(compact)) return "header";
  if (INTENTION_HEADINGS.has(compact)) return "intention";
  if (CLOSING_WORDS_HEADINGS.has(compact)) return "intro";
  // "个人亮点", "我的亮点": the student's own points, the introduction where no self-evaluation follows;
  // "项目亮点" is a line of a project.
  if (HIGHLIGHTS_HEADING_RE.test(compact)) return "intro";
  // "实践" alone heads the internships as 实践经历 does; joined to another word ("翻译理论与实践") it
  // closes a course's name. "学校里", "在学校": a casual template's words for the campus life.
  const wholeWord = WHOLE_WORD_HEADINGS.get(compact);
  if (wholeWord !== undefined) return wholeWord;
  // "软件", "常用软件": a sidebar's list of the tools used fills no field.
  if (SOFTWARE_HEADING_RE.test(compact)) return "ignore";
  const joined = compact.replace(JOINER_BLANKS_RE, "$1");
  if (ONE_GLYPH_PAIR_RE.test(joined.replace(/[ \t\u3000]+/g, ""))) return "credential";
  // "获得荣誉", "取得证书": a verb of winning before a list's own word heads that list, though a duty opens so too.
  const won = WON_LIST_RE.exec(joined)?.[1];
  if (won !== undefined) return detectChineseHeading(won);
  // "某某直播带货校企合作项目", "某某品系的筛选与评价": a heading's words are short; a long name that
  // closes on a section's word is an entry's name.
  if (TITLE_QUOTES_RE.test(joined) || joined.split(JOINER_RE).some((part) => LONG_NAME_RE.test(part) || namesPlacement(part))) return "";
  // "南宁某涂料厂  生产车间  暑期实习": pieces parted by wide blanks are a row's cells, unless each closes as
  // section words close ("荣誉  证书  语言"); "自我  评价" is a template's heading spaced out two glyphs at a time.
  const cells = joined.split(TWO_SPACE_GAP_RE);
  // "培训  证书": where the tight join names no heading, each cell's own section words may still.
  if (cells.length > 1 && cells.every((cell) => /^[\u4E00-\u9FA5]{2}$/.test(cell))) {
    const whole = detectChineseHeading(cells.join(""));
    if (whole !== "") return whole;
  }
  if (cells.length > 1 && cells.some((cell) => !SECTION_WORDS_END_RE.test(cell))) return "";
  // A heading is section words, closed as they close: "参与实习生培训" or "协助教育产品调研" is
  // a duty line that holds such a word, not a heading, with or without its full stop.
  if (!SECTION_WORDS_END_RE.test(joined) || DUTY_LEAD_RE.test(joined) || DUTY_VERB_RE.test(joined)) return misreadHeading(joined);
  // "校级优秀学生干部", "十佳学生干部": an honour's title that closes with a post's words is an item.
  if (HONOUR_TITLE_RE.test(joined) && !HONOUR_HEADING_RE.test(joined)) return "";
  // "论文与奖励": a heading that joins a section's words to others is that section's.
  const parts = joined.split(JOINER_RE).filter((part) => part !== "");
  const partKinds = parts.length < 2 ? [] : parts.map((part) => CHINESE_HEADING_ROWS.find(([words]) => words.test(part))?.[1]);
  // "内业部 / 实习", "研发部/实习": a unit's name beside the post's word alone is an entry's line, no heading;
  // beside another section's words ("实验室与科研经历") it is a joined heading still.
  const unitPart = (part: string, at: number) => partKinds[at] === undefined && UNIT_NAME_PART_RE.test(part);
  if (parts.length >= 2 && parts.some(unitPart) && parts.every((part, at) => unitPart(part, at) || /实习$/.test(part))) return "";
  // "项目与志愿服务", "社会实践及项目": activities listed beside projects are written as projects, a name
  // and a role, so the heading is the projects'.
  if (parts.length === 2 && partKinds.includes("project") && partKinds.includes("campus")) return "project";
  // "宋誉与证书" for 荣誉与证书: a scan may misread a glyph of a joined heading's part, which then names no
  // kind; one glyph off a joined heading written in full, it is that heading.
  const repaired = partKinds.includes(undefined) ? misreadJointHeading(joined) : "";
  if (repaired !== "") return repaired;
  const whole = CHINESE_HEADING_ROWS.find(([words]) => words.test(joined))?.[1];
  if (whole === "certificate" && namesOneCertificate(joined)) return "";
  if (whole !== undefined) return whole;
  // "目我评价" for 自我评价: with its section words read right, a line of four glyphs or more may
  // have its first one misread.
  if (parts.length < 2) return misreadHeading(joined, joined.length >= 4);
  // A part that fills no field gives way to one that does: "论文与奖励" is the awards'.
  const named = partKinds.filter((section) => section !== undefined);
  return named.find((section) => section !== "ignore") ?? named[0] ?? "";
}

// A scan may misread one glyph of a heading ("教育背最" for 教育背景): a short line one glyph off a
// heading written in full is that heading, unless it is a post ("项目经理") or the page's title
// ("个人简历").
const FULL_HEADINGS = ["获奖情况", "荣誉奖项", "荣誉奖励", "奖励情况", "所获荣誉", "实践经历", "校园经历", "校园活动", "在校经历", "科研经历", "科研项目", "专业技能", "技能特长"];
const POST_END_RE = /(?:经理|主管|专员|助理|工程师|实习生|干事|委员|主任|部长|组长|队长|社长|简历)$/;
let knownHeadings: readonly string[] | undefined;
const headingList = () =>
  (knownHeadings ??= [...new Set([...INLINE_LABELS.keys(), ...FULL_HEADINGS, ...INTENTION_HEADINGS])].filter((heading) => /^[\u4e00-\u9fff]{4,6}$/u.test(heading) && !PLAIN_INTENT_HEADINGS.includes(heading)));

// "上求职意向", "合演出经历", "实习经有历": a scan may read an icon or a smudge as one more glyph,
// before a heading written in full or inside it; one at the end may close a word ("求职意向书").
const EXTRA_GLYPH_HEADINGS = ["演出经历", "兴趣爱好", "个人爱好", ...HEADER_HEADINGS];
let extraGlyphHeadings: ReadonlySet<string> | undefined;

function headingWithExtraGlyph(line: string): RuleSectionId | "" {
  const glyphs = /^([\u4e00-\u9fff])[ \t\u3000]*([\u4e00-\u9fff]{4,6})$/u.exec(line);
  if (!glyphs) return "";
  const written = glyphs[1]! + glyphs[2]!;
  extraGlyphHeadings ??= new Set([...headingList(), ...EXTRA_GLYPH_HEADINGS].filter((heading) => /^[\u4e00-\u9fff]{4,6}$/u.test(heading)));
  const found = new Set<RuleSectionId | "">();
  for (let at = 0; at < written.length - 1; at += 1) {
    const kept = written.slice(0, at) + written.slice(at + 1);
    if (extraGlyphHeadings.has(kept)) found.add(detectChineseHeading(kept));
  }
  return found.size === 1 ? [...found][0]! : "";
}

// The joined headings written most, in full.
const JOINT_HEADINGS = ["荣誉与证书", "获奖与证书", "奖项与证书", "证书与语言", "语言与证书", "工作与实习", "实习与工作", "实习与实践", "项目与科研", "科研与项目"];

function misreadJointHeading(line: string): RuleSectionId | "" {
  const near = JOINT_HEADINGS.filter((known) => known.length === line.length && [...known].filter((glyph, at) => glyph !== line[at]).length === 1);
  const sections = new Set(near.map((known) => detectChineseHeading(known)));
  return sections.size === 1 ? [...sections][0]! : "";
}

// A scan may lose a heading's last glyph as well ("语言能" for 语言能力): the one heading it opens.
function misreadHeading(line: string, anyGlyph = false): RuleSectionId | "" {
  // The plain words for the post sought ("理想工作", "想做的事") are everyday words too: one glyph off
  // them ("理想工坊") is a name, no misread heading.
  const known = headingList();
  const post = POST_END_RE.test(line);
  const extra = post ? "" : headingWithExtraGlyph(line);
  if (extra !== "") return extra;
  if (!/^[\u4e00-\u9fff]{3,6}$/u.test(line) || post) return "";
  const cut = known.filter((heading) => heading.length === line.length + 1 && heading.startsWith(line));
  if (cut.length > 0) return new Set(cut.map(detectChineseHeading)).size === 1 ? detectChineseHeading(cut[0]!) : "";
  // "卖习经历" is one glyph off both 实习经历 and 学习经历: a misread that could be two sections is none.
  const near = known.filter((heading) => heading.length === line.length && [...heading].filter((glyph, at) => glyph !== line[at]).length === 1 && (anyGlyph || heading[0] === line[0]));
  const sections = new Set(near.map((heading) => detectChineseHeading(heading)));
  return sections.size === 1 ? [...sections][0]! : "";
}

const JOINER_RE = /[&/、与和及]/;
const UNIT_NAME_PART_RE = /^[\u4E00-\u9FA5]{1,8}(?:室|科|部|组|处|车间)$/;
const LONG_NAME_RE = /^[\u4E00-\u9FA5]{9,}$/;
// "秭归野外地质实习", "某某公司暑期实习": five glyphs or more before 实习 name one placement; a heading's
// words before it are few ("野外地质实习", "毕业实习").
const PLACEMENT_NAME_RE = /^[\u4E00-\u9FA5]{5,}实习$/;
// "寒暑假社会实习", "暑期专业认知实习": words of time and kind alone before 实习 name no placement.
const PLACEMENT_KIND_WORDS_RE = /^(?:寒暑假|寒暑期|寒假|暑假|暑期|假期|课外|校外|校内|在校|社会|专业|毕业|生产|认知|教育|教学|顶岗|跟岗|课程|综合|集中|分散|临床|科研|学术|海外|境外|国内|企业|岗位|相关|主要|其他|其它|个人)+实习$/;
const namesPlacement = (part: string) => PLACEMENT_NAME_RE.test(part) && !PLACEMENT_KIND_WORDS_RE.test(part);
// "“乡村墙绘”公益美育项目": a name in quotes or book marks is a work's, never a heading.
const TITLE_QUOTES_RE = /[“”「」《》]/;
const HONOUR_TITLE_RE = /优秀|十佳|先进|标兵|模范|三好/;
const HONOUR_HEADING_RE = /获奖|荣誉|奖项|奖励|奖惩/;
const SECTION_WORDS_END_RE = /(?:(?<=(?:科研|研究)[ \t]*[与和及、/／][ \t]*)工程|(?<=实习[ \t]*[与和及、/／]?[ \t]*|^学术)兼职|(?<=实习[ \t]*[与和及、/／]?[ \t]*)打工|(?<=(?:训练|集训)[ \t]*[与和及、/／]?[ \t]*)参赛|竞赛|比赛|赛事|训练|实训|表现|(?<=赛|运动)成绩|译作|译著|鉴定|轮转|见习|规培|住培|专培|^挂职|(?<=挂职)锻炼|^学校|(?<=学术)(?:会议|报告)|(?<=会议)(?:报告|发言)|(?<=学术会议[与和及、/／])(?:报告|交流)|^留学|^读书$|^飞训|跟师|跟诊|侍诊|(?<=跟师|跟诊)学习|(?<=(?:实习|见习|轮转|规培|进修|工作)(?:经历)?[ \t]*[与和及、/／][ \t]*)临床|(?<=(?:教学|助教)[ \t]*[与和及、/／][ \t]*)临床|(?<=(?:教学|助教)[ \t]*[与和及、/／][ \t]*)联合培养|(?<=^在校)期间|^在校|专利|作品|(?<=作品)展示|(?<=演出|参演|主演|排演)剧目|展览|演出|展演|^走秀|(?<=走秀[ \t]*[与和及、/／][ \t]*)(?:拍摄|商拍)|校园|社团|校内|英语|经历|经验|背景|情况|能力|水平|技能|证书|奖项|荣誉|奖励|获奖|奖惩|评价|简介|介绍|描述|总结|陈述|自述|自评|关于我|信息|资料|项目|教育|实习|实践|活动|职务|任职|工作|干部|成员|关系|科研|研究|课题|学术|野外|(?<=野外|田野)(?:考察|调查|调研|科考)|(?<=考古)(?:发掘|调查)|田野|发掘|策展|(?<=志愿)公益|成果|语言|外语|爱好|兴趣|特长|专长|才艺|(?<=才艺)展示|标签|关键词|技术栈|摘要|影响力|方式|意向|目标|方向|优势|特质|服务|发表|资质|概况|岗位|培训|学历|资格|认证|论文|奖学金|航次|科考|执裁|写作|支教|(?<=^(?:代表|署名|获奖|发表|刊发|采写))(?:报道|稿件)|(?<=^(?:代表性?|主要|已发表|发表的?))(?:文章|论著)|^论著|(?<=^论文)著作|(?<=报道|稿件)(?:选|精选)|(?<=毕业|课程)设计|大创|双创|(?<=创新)创业|(?<=海外|国际|境外|出国)(?:交换|访学|交流)|访学|(?<=交换|交流|^在校|^大学|^校内)学习|(?<=执裁|裁判|航次|科考|出海|演出|展演|演奏|表演|观测|训练|飞训|飞行)记录|(?<=^实践)教学|(?<=(?:出海|随船|海上))(?:调查|作业|考察)|(?<=(?:工作|实践|实习|研究|科研|临床|联合培养)[ \t]*[与和及、/／][ \t]*)(?:教学|任教|执教|助教|助管|授课)|(?<=服务[ \t]*[与和及、/／][ \t]*)(?:教学|助教))(?:[ \t]+[A-Za-z][A-Za-z &/-]*)?$/;
const DUTY_LEAD_RE = /^(?:负责|参与|协助|完成|主导|主持|带领|组织|担任|获得|通过|使用|撰写|整理|搭建|独立)/;
// "结题评为校级优秀项目": a duty's verb inside the line, not only at its start, makes it a sentence.
const DUTY_VERB_RE = /评为|获评|荣获|获得|结题|入选/;
// A heading beside the neighbouring column's text ends as section words end: "市场专员实习生" is a
// post that holds the word 实习, not a heading.
// "科考航次 | 2024.08 | …", "公益活动 | …": a table's first cell names the section as a heading does.
const HEADING_END_RE = /(?:经历|经验|背景|情况|能力|水平|技能|证书|奖项|荣誉|奖励|获奖|评价|简介|亮点|信息|资料|项目|教育|实习|实践|总结|爱好|职务|特长|专长|才艺|标签|关键词|方式|意向|自述|语言|外语|活动|实训|航次|科考|执裁|记录|调查|调研|考察|公益|策展|展览|演出|展演|作品|剧目|成果|科研|研究|课题|服务|任职|工作|干部|训练|竞赛|比赛|赛事|专利|论文|发表|[A-Za-z])$/;

const INLINE_LABELS = new Map<string, RuleSectionId>(
  (
    [
      ["education", "EDUCATION|EDUCATION BACKGROUND|教育|教育经历|教育背景|学习经历"],
      ["internship", "EXPERIENCE|WORK EXPERIENCE|INTERNSHIP|INTERNSHIPS|实习|实习经历|工作经历|工作经验"],
      ["project", "PROJECT|PROJECTS|PROJECT EXPERIENCE|项目|项目经历|项目经验"],
      ["awards", "HONORS|AWARDS|获奖|获奖经历|获奖情况|荣誉|荣誉奖项|奖项"],
      ["certificate", "CERTIFICATE|CERTIFICATES|CERTIFICATIONS|证书|证书信息|技能证书"],
      ["language", "语言能力|外语水平|外语能力|语言水平|LANGUAGES"],
      ["credential", "荣誉与证书|荣誉证书|奖项证书|获奖证书"],
      ["schoolPosition", "在校职务|学生工作|学生干部|校内职务|班团职务"],
      ["familyMember", "家庭成员|家庭情况|家庭关系|家庭信息"],
      ["intro", "SUMMARY|ABOUT ME|SELF INTRODUCTION|自我介绍|自我评价|自评|自述|个人总结|个人简介|个人评价|个人陈述|个人自述|综合评价|关于我"],
      // "个人标签：#能吃苦 #肯钻研" closing the self-evaluation ends it; "关键词：" may be a paper's, so only the tags' own labels.
      ["ignore", "核心摘要|专业技能|技术沉淀与影响力|个人标签|我的标签"],
    ] as const
  ).flatMap(([section, labels]) => labels.split("|").map((label): [string, RuleSectionId] => [label, section])),
);

const cleanLabel = (label: string) => normalizeText(label).replace(/[【】]/g, "");

export function detectInlineHeadingLabel(label: string): RuleSectionId | "" {
  return INLINE_LABELS.get(cleanLabel(label).toUpperCase()) ?? "";
}

const FIRST_COLON_RE = new RegExp(COLON);
const PIPE_RE = new RegExp(PIPE);

export function splitInlineHeading(line: string): { section: RuleSectionId; rest: string } | undefined {
  const trimmed = trimText(line);
  const colon = trimmed.search(FIRST_COLON_RE);
  if (colon < 0) return undefined;
  const label = trimText(trimmed.slice(0, colon));
  const rest = trimText(trimmed.slice(colon + 1));
  if (rest === "" || label.length < 2 || label.length > 12 || PIPE_RE.test(label)) return undefined;
  // 工作经验：3年 is the working-years field of the basic information, not a section.
  if (cleanLabel(label) === "工作经验" && matchDateRange(rest) === undefined) return undefined;
  const section = detectInlineHeadingLabel(label) || listHeadingLabel(label) || datedHeadingLabel(label, rest);
  return section === "" ? undefined : { section, rest };
}

// "校园经历：2023.09-2025.06 学生会 部长", "科研经历：某某课题　参与人　2024.03-2024.06": a heading of dated
// entries typed as a label before its first entry, its range opening or closing it, heads the section;
// before anything else ("科研经历：参与…") the label may be a field of the entry above.
const DATED_LABEL_SECTIONS: ReadonlySet<RuleSectionId> = new Set(["education", "internship", "project", "campus", "schoolPosition"]);

function datedHeadingLabel(label: string, rest: string): RuleSectionId | "" {
  const section = detectHeading(cleanLabel(label));
  if (section === "" || !DATED_LABEL_SECTIONS.has(section) || !COLLECTIVE_LABEL_RE.test(cleanLabel(label))) return "";
  const range = matchDateRange(rest);
  return range !== undefined && (rest.startsWith(range.raw) || rest.endsWith(range.raw)) && !FACTS_LINE_LABEL_RE.test(rest) ? section : "";
}

// "校园经历", "社会实践", "学生工作", "校园": words that gather a section's entries; "毕业设计：…", "科研项目：…"
// name one entry's kind and stay in its name.
const COLLECTIVE_LABEL_RE = /(?:经历|经验|活动|实践|情况|背景|工作)$|^(?:校园|社团|校内)$/;

// "社团经历：2022.10 – 至今　校龙舟队　队员 | 爱好：划船": a second label after a bar or a semicolon makes the
// line one of facts, each piece read where it stands.
const FACTS_LINE_LABEL_RE = new RegExp(`[|｜；;][${WS}]*[^${WS}:：|｜；;]{1,6}[${WS}]*${COLON}`);

// "比赛与获奖：…", "所获荣誉：…", "资格证书：…": beyond the known labels, a label that reads as an
// honours' or certificates' heading opens that list; other sections' labels may name an entry's field.
const LIST_LABEL_SECTIONS: ReadonlySet<RuleSectionId> = new Set(["awards", "certificate", "credential"]);

// "语言与证书：英语：六级 537；…", "证书及外语：…": a language heading that names the certificates
// too opens a list as well; "语言：英语" alone may be a field.
const CERTIFICATE_WORD_RE = /证书|证照|资格|认证/;

function listHeadingLabel(label: string): RuleSectionId | "" {
  // "获得荣誉：优秀实习生" is an entry's own honour: a verb-led label opens no list.
  if (WON_LIST_RE.test(cleanLabel(label))) return "";
  const section = detectHeading(cleanLabel(label));
  if (section === "language" && CERTIFICATE_WORD_RE.test(label)) return section;
  return LIST_LABEL_SECTIONS.has(section as RuleSectionId) ? section : "";
}

/**
 * A heading followed, after a gap, by the neighbouring column's text: the heading's section and
 * the text after the gap, which is kept as a line instead of being lost with the heading.
 */
// "教育背景 | 2019.09-2023.06 某某大学": a Word table's label cell beside its content cell.
const CELL_BAR_RE = new RegExp(`[${WS}]*[|｜][${WS}]*`);

export function splitDualColumnHeading(line: string): { section: RuleSectionId; rest: string } | undefined {
  const trimmed = trimText(line);
  const gap = [TWO_SPACE_GAP_RE.exec(trimmed), CELL_BAR_RE.exec(trimmed)].filter((found) => found !== null).sort((a, b) => a.index - b.index)[0];
  if (!gap) return undefined;
  const heading = trimmed.slice(0, gap.index);
  const rest = trimText(trimmed.slice(gap.index + gap[0].length));
  // "校级优秀学生干部  2022.11": a name and its date after a gap is an item, not a heading beside a column.
  if (isBareDate(rest)) return undefined;
  const section = detectHeading(heading);
  if (section === "" || section === "header" || !HEADING_END_RE.test(heading) || WON_LIST_RE.test(cleanLabel(heading))) return undefined;
  // "奖项  证书", "获奖 | 证书": two lists' words parted by a gap are the joint list's heading, not
  // a heading beside the next column's.
  const joint = detectHeading(rest) === "" ? "" : detectHeading(`${heading}与${rest}`);
  if ((joint === "credential" || joint === "language") && joint !== section) return { section: joint, rest: "" };
  // "汉语国际教育  硕士  2023.09-2025.06", "心理健康教育  教育硕士（专业学位）在读": a major named for a
  // kind of education, its degree after it.
  if (section === "education" && DEGREE_LEAD_RE.test(rest) && !EDUCATION_HEADING_RE.test(heading)) return undefined;
  return { section, rest };
}

// "教育硕士（专业学位）", "工程博士": a degree may name its field before it.
const DEGREE_LEAD_RE = /^(?:[\u4E00-\u9FA5]{0,6}?(?:博士|硕士|学士)|本科|专科|大专)(?:研究生|学位)?(?![\u4E00-\u9FA5])/;
const EDUCATION_HEADING_RE = /^(?:教育|教育背景|教育经历|学习经历|学历背景|求学经历|学历(?:信息)?)$/;

// "求职意向：行业研究员 ｜ 上海" among the header's lines is the job intention's: its city and its
// post are no name and no city of the student's own.
const INTENTION_LINE_RE = new RegExp(`^(?:求职意向|求职目标|求职方向|期望职位|意向岗位)[${WS}]*${COLON}`);

// Sections that list items: a line of them may hold several.
const LIST_SECTIONS: ReadonlySet<RuleSectionId> = new Set(["awards", "certificate", "credential", "language"]);
const ITEM_SEMICOLON_RE = /[；;]/;
const WIDE_GAP_RE = new RegExp(`[${WS}]{2,}`);
const LABELLED_PIECE_RE = new RegExp(`^[^${WS}:：]{1,6}[${WS}]*${COLON}[${WS}]*[^${WS}]`);
// "英语: IELTS 7.0  阿拉伯语: 日常交流  全国导游资格证（2022.11）": after labelled tests, a certificate named
// by its own word is an item of its own.
const NAMED_CERTIFICATE_PIECE_RE = /^[\u4E00-\u9FA5A-Za-z0-9]{2,20}(?:证书|资格证|执照|驾驶证|合格证|上岗证)(?:[（(][^（）()]{1,12}[)）])?$/;

/**
 * A list section's line as its items: "英语：CET-6（541）　软考：软件设计师（2021/11）", a table
 * cell of labelled items parted by a wide blank, gives each item; an inline heading's list
 * ("证书：CET-4 461；二级建造师 2024.01") is parted by its semicolons too.
 */
// "| 英语 | CET-6 | 560 |": a Markdown table row's edge bars, which the item readers would keep.
const EDGE_BARS_ROW_RE = new RegExp(`^[|｜][${WS}]*(.*\\S)[${WS}]*[|｜]$`);

export function listItemLines(written: string, inline = false): string[] {
  const row = EDGE_BARS_ROW_RE.exec(written);
  const line = row && PIPE_RE.test(row[1]!) ? row[1]! : written;
  const items = inline ? line.split(ITEM_SEMICOLON_RE).map(trimText).filter((item) => item !== "") : [line];
  return items.flatMap((item) => {
    const pieces = item.split(WIDE_GAP_RE).map(trimText).filter((piece) => piece !== "");
    const labelled = pieces.filter((piece) => LABELLED_PIECE_RE.test(piece)).length;
    return pieces.length >= 2 && (labelled === pieces.length || (labelled >= 2 && pieces.every((piece) => LABELLED_PIECE_RE.test(piece) || NAMED_CERTIFICATE_PIECE_RE.test(piece)))) ? pieces : [item];
  });
}

// "【教育】2022.09-2025.06 某某大学", "[获奖] 2023.05 国家奖学金": a framed heading with its
// section's first line after it.
const FRAMED_HEADING_RE = new RegExp(`^[【〔〖\\[［]([^】〕〗\\]］]{1,12})[】〕〗\\]］][${WS}]*(.+)$`);

export function splitFramedHeading(line: string): { section: RuleSectionId; rest: string } | undefined {
  const match = FRAMED_HEADING_RE.exec(trimText(line));
  if (!match) return undefined;
  const rest = trimText(match[2]!);
  const section = detectHeading(match[1]!);
  if (section === "" || section === "header" || isBareDate(rest)) return undefined;
  return { section, rest };
}

// Read here alone: other readers take "其他 ▸ 兴趣爱好：…" for a group's name before a field.
const isRestHeading = (line: string) => REST_HEADING_RE.test(trimText(stripBullet(line).replace(HEADING_MARKS_RE, "").replace(HEADING_LEAD_RE, "")));


// "获奖时间  奖项名称  奖项级别", "起止时间 | 项目名称 | 担任角色": a table's row of column names, its
// cells parted by tabs or bars, names no item; one column at least names the time or the name.
const COLUMN_NAME_RE = /^[\u4E00-\u9FA5]{0,6}(?:时间|日期|名称|级别|等级|奖项|证书|角色|职务|岗位|职位|学校|院校|专业|学历|学位|部门|公司|单位|成绩|分数|排名|地点|城市|内容|描述|备注|类别|类型)$/;
const NAMING_COLUMN_RE = /(?:时间|日期|名称)$/;

function isColumnNamesLine(line: string): boolean {
  const columns = splitColumns(line);
  return columns.length > 1 && columns.every((column) => COLUMN_NAME_RE.test(column)) && columns.some((column) => NAMING_COLUMN_RE.test(column));
}

// "PROFILE" heads the contacts in one template and a summary in another: under it a finished
// sentence with no label is the introduction.
const PROFILE_HEADING_RE = /^[^A-Za-z\u4E00-\u9FA5]*PROFILE[^A-Za-z\u4E00-\u9FA5]*$/i;
const PROFILE_PROSE_RE = new RegExp(`[。！？!?]$`);
const PROFILE_LABEL_RE = new RegExp(`^[^${WS}]{1,10}?${COLON}`);

// "论文 … - 奖项：…；… - 证书：…": a compact resume lists its honours and certificates as labelled
// bullets under papers or skills, which fill no field; each label opens its list there, and the
// next label the next list.
function bulletedListLabel(current: RuleSectionId, line: string): { section: RuleSectionId; rest: string } | undefined {
  if (current !== "ignore" && !LIST_LABEL_SECTIONS.has(current)) return undefined;
  const trimmed = trimText(line);
  if (!BULLET_LINE_RE.test(trimmed)) return undefined;
  const inline = splitInlineHeading(trimmed.replace(/^[-*•]+/, ""));
  return inline && LIST_LABEL_SECTIONS.has(inline.section) && inline.section !== current ? inline : undefined;
}

// "训练与比赛", "集训及参赛", "Training & Matches": a sportsman's heading over the results won and the
// teams trained with.
const TRAINING_HEADING_RE = /训练|集训|TRAINING/i;
const MONTH_RE = /^\d{4}-\d{2}$/;

// Under such a heading a team or an activity held over months, with its role, is a campus item, its
// duty lines with it; a result on one date is an honour. "技能训练与竞赛": a vocational student's training
// for a skills contest is written as a project, as the training the school runs is.
const SKILL_TRAINING_RE = /技能/;
function spanOfMonths(line: string): boolean {
  const text = normalizeText(stripBullet(line));
  const range = matchDateRange(text);
  return range !== undefined && text.startsWith(range.raw) && MONTH_RE.test(range.startDate) && (range.endDate === "至今" || MONTH_RE.test(range.endDate));
}

// A result is dated by its month, before it or at its end ("…亚军（2024.06）").
const RESULT_DATE_END_RE = /^[)）]?[。.]?$/;
function datedResult(line: string): boolean {
  const text = normalizeText(stripBullet(line));
  const date = matchSingleDate(text);
  if (date === undefined || !MONTH_RE.test(date.value)) return false;
  const at = text.indexOf(date.raw);
  return at === 0 || RESULT_DATE_END_RE.test(text.slice(at + date.raw.length).trim());
}

// "英语：CET-6 502  |  学生工作：2021.09 – 2023.06  …党支部  书记": a closing line of other facts may
// hold a post or an activity under its heading's label, with its dates, beside the facts.
const CLOSING_PIECE_CUT_RE = /[ \t\u3000]*(?:[|｜；;])[ \t\u3000]*/g;
const CLOSING_POST_SECTIONS: ReadonlySet<RuleSectionId> = new Set(["campus", "schoolPosition"]);

function closingLinePost(line: string): { section: RuleSectionId; item: string; rest: string } | undefined {
  const cuts = [...line.matchAll(CLOSING_PIECE_CUT_RE)].filter((cut) => cut[0] !== "");
  const bounds = [0, ...cuts.flatMap((cut) => [cut.index, cut.index + cut[0].length]), line.length];
  for (let at = 0; at < bounds.length; at += 2) {
    const piece = line.slice(bounds[at], bounds[at + 1]);
    const colon = piece.search(FIRST_COLON_RE);
    if (colon < 2) continue;
    const section = detectHeading(piece.slice(0, colon));
    const item = trimText(piece.slice(colon + 1));
    if (!CLOSING_POST_SECTIONS.has(section as RuleSectionId) || matchDateRange(item) === undefined) continue;
    // The piece goes with the mark before it, or after it when it opens the line.
    const rest = at === 0 ? line.slice(bounds[2] ?? line.length) : line.slice(0, bounds[at - 1]) + line.slice(bounds[at + 1]);
    return { section: section as RuleSectionId, item, rest: trimText(rest) };
  }
  return undefined;
}

// "个人亮点", "三、我的亮点", "【个人亮点】…": the highlights heading's words at the line's start, after
// its numbering or marks.
const HIGHLIGHTS_LEAD_RE = new RegExp(`^(?:[^\\u4E00-\\u9FA5]*|[一二三四五六七八九十]{1,3}[、.．][ \\t\\u3000]*)${HIGHLIGHTS_WORDS}(?:$|[^\\u4E00-\\u9FA5])`);
const isHighlightsHeading = (line: string) => HIGHLIGHTS_LEAD_RE.test(trimText(line));

// A contact line: a mobile number or an e-mail address, or a value after a circled letter standing for its label.
const CONTACT_LINE_RE = /(?<!\d)1[3-9]\d{9}(?!\d)|[\w.+-]+@[\w-]+\.[A-Za-z]{2,}|^[\u24B6-\u24CF][ \t\u3000]/;
const isContactLine = (line: string) => line.length <= 40 && CONTACT_LINE_RE.test(normalizeText(line));

// "项目与校内经历", "项目与校园": a heading joining the projects to the campus life. Under it the
// projects are written as projects, and so is an activity ("…志愿活动  队长"); a post held in a
// student body ("学院航模协会  会长", "飞修 2301 班  学习委员") is a campus item, its lines with it.
function joinsCampus(line: string): boolean {
  const words = trimText(line.replace(HEADING_MARKS_RE, "").replace(HEADING_LEAD_RE, "").replace(HEADING_FRAME_RE, "").replace(HEADING_TAIL_RE, ""));
  const parts = (bilingualHalves(words)?.chinese ?? words).replace(JOINER_BLANKS_RE, "$1").split(JOINER_RE).filter((part) => part !== "");
  return parts.length === 2 && parts.some((part) => CHINESE_HEADING_ROWS.find(([row]) => row.test(part))?.[1] === "campus");
}

const STUDENT_BODY = "(?:协会|学会|学生会|研究生会|社团|团委|团总支|党支部|党总支|俱乐部|(?<![报版讯旅])社|\\d{2,4}[ \\t]*班)";
const BODY_POST = "(?:会长|部长|干事|委员|班长|支书|书记|社长|主席|理事|秘书长)";
// The body and its post are parted by a blank or a cell's bar: "协会委托课题负责人" names a project.
const BODY_POST_RE = new RegExp(`${STUDENT_BODY}[${WS}|｜·/／]+[\u4E00-\u9FA5]{0,6}?${BODY_POST}(?![\u4E00-\u9FA5])`);

// "在校实践" over "林下竹荪仿野生栽培试验　小组成员": a trial or a study written among the campus items is a
// project; no activity or body is named so.
const STUDY_NAME_RE = /(?:试验|实验|研究)(?:[（(][^（）()]{1,16}[)）])?$/;
const PIECE_CUT_RE = new RegExp(`[${WS}]{2,}|\u3000|[|｜]`);
const namesStudy = (head: string) => head.split(PIECE_CUT_RE).map(trimText).some((piece) => matchDateRange(piece) === undefined && STUDY_NAME_RE.test(piece));

// The lines of `section` from `from` on, entry by entry, each moved to `to` where its head passes
// `moves`: an entry opens at a dated line, its head that line and, under a date alone, the next one.
const DATE_RE = /^\d{4}(?:-\d{2})?$/;
function moveEntries(sections: RuleSections, section: RuleSectionId, from: number, to: RuleSectionId, moves: (head: string) => boolean): void {
  const lines = sections[section].splice(from);
  let moved = false;
  let head: { startDate: string; endDate: string } | undefined;
  lines.forEach((line, at) => {
    const text = trimText(stripBullet(line));
    const range = matchDateRange(normalizeText(text));
    // "2024.03-2024.05 完成 3 个小区的播种": a dated duty stays with its entry while its span lies inside
    // the entry's; "2022.09-2023.06 担任班级学习委员" outside it is an entry of its own.
    const duty = range !== undefined && head !== undefined && DUTY_LEAD_RE.test(normalizeText(text).replace(range.raw, "").replace(/^[^\u4E00-\u9FA5A-Za-z]+/, ""))
      && range.startDate >= head.startDate && DATE_RE.test(range.endDate) && DATE_RE.test(head.endDate) && range.endDate <= head.endDate;
    if (range !== undefined && !duty) {
      head = range;
      const next = lines[at + 1];
      moved = moves(isBareDate(text) && next !== undefined ? `${text}  ${trimText(next)}` : text);
    }
    sections[moved ? to : section].push(line);
  });
}

// "在校情况" over "| 起止 | 学校 | 专业 | 学历 |": a heading of the time in school over a table whose
// columns name the school is the studies' heading; over anything else it heads the campus life.
// A table of posts may name the school too ("在校经历" over "| 时间 | 院校 | 职务 |"): only the words of the
// time in school, over columns of the school and of its major or degree, head the studies.
export const SCHOOL_COLUMN_RE = /^(?:学校|院校|毕业院校|学校名称|就读学校)$/;
export const STUDY_COLUMN_RE = /^(?:专业|学历|学位|所学专业|专业名称)$/;
const SHORT_COLUMN_RE = /^[\u4E00-\u9FA5]{1,6}$/;
const TIME_IN_SCHOOL_RE = /(?:^|[^\u4E00-\u9FA5])(?:在校|在读|校内)情况[^\u4E00-\u9FA5]*$/;

function schoolsUnderCampusHeading(line: string, section: RuleSectionId | "", next: string | undefined): RuleSectionId | "" {
  if (section !== "campus" || next === undefined || !PIPE_RE.test(next) || !TIME_IN_SCHOOL_RE.test(trimText(line))) return section;
  const cells = next.split(PIPE_RE).map(trimText).filter((cell) => cell !== "");
  return cells.length > 1 && cells.every((cell) => SHORT_COLUMN_RE.test(cell)) && cells.some((cell) => SCHOOL_COLUMN_RE.test(cell)) && cells.some((cell) => STUDY_COLUMN_RE.test(cell)) ? "education" : section;
}

const PAPERS_HEADING_RE = /论文|论著|文章|发表/;
// An English citation ("Zhang S, Li W. … Water Research") is a paper too, by its authors or its venue.
const PAPER_LINE_RE = /[《》]|\[[JCDM]\]|作者|期刊|学报|投稿|在投|录用|收录|发表|论文|SCI|CSSCI|核心|EI(?![A-Za-z])|[A-Z][a-z]+ [A-Z]\.?,|et al\.|\b(?:IEEE|ACM|Journal|Research|Letters)\b/;
const PAPER_ENTRIES_SECTIONS: ReadonlySet<RuleSectionId> = new Set(["project", "internship"]);

// "获得荣誉" alone among the entries may open an entry's own honours, the entries going on below it; it
// heads the honours where no entry's span follows before the next heading. An honour is often dated by
// its school year ("2021-2022学年 国家奖学金"): only a span of months is an entry's.
function entrySpanFollows(lines: readonly string[], at: number): boolean {
  for (const line of lines.slice(at + 1)) {
    const text = normalizeText(stripBullet(line));
    const range = matchDateRange(text);
    if (range !== undefined && /-\d/.test(range.startDate) && !text.includes("学年")) return true;
    if (detectHeading(line) !== "") return false;
  }
  return false;
}

export function splitSections(lines: readonly string[]): RuleSections {
  const sections = createRuleSections();
  let current: RuleSectionId = "header";
  let profile = false;
  let training = false;
  let teamSpan = false;
  let skillTraining = false;
  // The entries' section a papers heading opened inside: "已发表论文" is often an entry's own sub-line.
  let papersWithin: RuleSectionId | undefined;
  const append = (written: string) => {
    const post = current === "rest" ? closingLinePost(written) : undefined;
    if (post) sections[post.section].push(post.item);
    const line = post ? post.rest : written;
    if (line === "") return;
    if (current === "awards" && training) {
      if (spanOfMonths(line)) teamSpan = true;
      // A result is dated by its month, before it or at its end ("…亚军（2024.06）"); a duty line may name
      // a year ("2025 年全国…第 6 名") or a month inside its sentence ("组织 2024 年 6 月的冬训").
      else if (datedResult(line)) teamSpan = false;
      if (teamSpan) {
        sections[skillTraining ? "project" : "campus"].push(line);
        return;
      }
    }
    // "技能之星", "技能大赛 二等奖": among honours a note's word may open an item's name; only the word
    // standing alone or as a label is a sidebar's note there.
    const sideNote = isLayoutSideNoteLine(line) && !isListOtherLine(current, line) && (!LIST_LABEL_SECTIONS.has(current) || SIDE_NOTE_LABEL_RE.test(normalizeText(line)));
    if (current !== "header" && (sideNote || isEmptyPlaceholder(trimText(line)) || (LIST_LABEL_SECTIONS.has(current) && isNoPenaltyLine(trimText(line))) || isColumnNamesLine(line))) return;
    if (LIST_SECTIONS.has(current)) {
      sections[current].push(...listItemLines(line));
      return;
    }
    sections[current === "header" && INTENTION_LINE_RE.test(normalizeText(line)) ? "intention" : current].push(line);
  };
  // "ABOUT ME" over "Ⓣ 138-0001-3502", "Ⓔ …@…": a side column's introduction heading may open on the
  // student's contacts before any prose; they are the header's.
  let introOpening = false;
  // "求职意向：…" set under a sidebar's languages or skills is the intention's, no item of that list.
  const appendLine = (line: string) => {
    introOpening &&= current === "intro" && isContactLine(line);
    if (introOpening) sections.header.push(line);
    else if (current !== "header" && current !== "intro" && INTENTION_LINE_RE.test(normalizeText(line))) sections.intention.push(line);
    else append(line);
  };
  // Lines under a highlights heading, dropped from the introduction when a self-evaluation gives it.
  const highlights = new Set<string>();
  let underHighlights = false;
  // Where the lines of a heading joining the projects to the campus life start among the projects, and
  // those of a campus heading among the campus items.
  let jointFrom: number | undefined;
  let campusFrom: number | undefined;
  const close = () => {
    if (jointFrom !== undefined) moveEntries(sections, "project", jointFrom, "campus", (head) => BODY_POST_RE.test(normalizeText(head)));
    if (campusFrom !== undefined) moveEntries(sections, "campus", campusFrom, "project", namesStudy);
  };
  const open = (section: RuleSectionId, line: string) => {
    close();
    papersWithin = undefined;
    jointFrom = section === "project" && joinsCampus(line) ? sections.project.length : undefined;
    campusFrom = section === "campus" ? sections.campus.length : undefined;
    current = section;
  };
  const readLine = (line: string, at: number, next: string | undefined) => {
    // Papers headed under an entry ("期刊论文", then "会议论文") leave the entries' section to return to.
    const within = current === "ignore" && papersWithin !== undefined ? papersWithin : current;
    const papersUnder = (section: RuleSectionId) => {
      if (section === "ignore" && PAPER_ENTRIES_SECTIONS.has(within) && PAPERS_HEADING_RE.test(trimText(line))) papersWithin = within;
    };
    const dual = splitDualColumnHeading(line);
    if (dual) {
      open(dual.section, line);
      papersUnder(dual.section);
      underHighlights = current === "intro" && isHighlightsHeading(line);
      // A heading of the neighbouring column carries no value and must not move this column.
      if (dual.rest !== "" && detectHeading(dual.rest) === "") append(dual.rest);
      return;
    }
    const inline = splitFramedHeading(line) ?? splitInlineHeading(line) ?? bulletedListLabel(current, line);
    if (inline) {
      open(inline.section, line);
      papersUnder(inline.section);
      underHighlights = current === "intro" && isHighlightsHeading(line);
      sections[current].push(...(LIST_SECTIONS.has(current) ? listItemLines(inline.rest, true) : [inline.rest]));
      return;
    }
    const heading = isRestHeading(line) ? "rest" : schoolsUnderCampusHeading(line, detectHeading(line), next);
    if (heading !== "" && !(DATED_LABEL_SECTIONS.has(current) && WON_LIST_RE.test(trimText(line)) && entrySpanFollows(lines, at))) {
      open(heading, line);
      papersUnder(heading);
      introOpening = heading === "intro";
      underHighlights = heading === "intro" && isHighlightsHeading(line);
      profile = heading === "header" && PROFILE_HEADING_RE.test(trimText(line));
      training = heading === "awards" && TRAINING_HEADING_RE.test(line);
      skillTraining = training && SKILL_TRAINING_RE.test(line);
      teamSpan = false;
      return;
    }
    // An entry's span under those papers opens the next entry of the section they were written in;
    // a paper dated by a span ("2022.09-2023.03 《某某》 第一作者") is still one of the papers.
    if (current === "ignore" && papersWithin !== undefined && spanOfMonths(line) && !PAPER_LINE_RE.test(line)) current = papersWithin;
    const text = trimText(line);
    if (profile && PROFILE_PROSE_RE.test(text) && !PROFILE_LABEL_RE.test(text)) sections.intro.push(line);
    else appendLine(line);
  };
  lines.forEach((line, at) => {
    const before = sections.intro.length;
    readLine(line, at, lines[at + 1]);
    if (underHighlights) for (const added of sections.intro.slice(before)) highlights.add(added);
  });
  close();
  if (sections.intro.some((line) => !highlights.has(line))) sections.intro = sections.intro.filter((line) => !highlights.has(line));
  return sections;
}

// A Setext heading's underline, a Markdown or plain-text rule ("------", "=====", "* * *", "————"):
// a line of rule marks alone holds no value.
const RULE_LINE_RE = new RegExp(`^(?:[-=_~*—–―‒━─═＿＝－﹣][${WS}]*){3,}$`);

// "求职意向 | Objective": readers of every line would take the English half for the value of the
// Chinese one, so a heading whose Chinese half is a heading of its own keeps that half alone.
// "06 语言与证书 Languages & Certificates": numbering before the halves is dropped with the English one.
function chineseHalfOfHeading(line: string): string {
  const halves = bilingualHalves(line) ?? bilingualHalves(trimText(line.replace(HEADING_MARKS_RE, "").replace(HEADING_LEAD_RE, "")));
  return halves && detectChineseHeading(halves.chinese) !== "" && detectHeading(line) !== "" ? halves.chinese : line;
}

// "… 地震资料处理实习生  湖北武汉  2023/07 ~" over "2023/09": a narrow line wraps a range after
// its dash; an end date alone on the next line closes it (a dated line of its own does not).
const OPEN_RANGE_END_RE = new RegExp(`(?:19|20)\\d{2}(?:[${WS}]*[./／\\-年][${WS}]*\\d{1,2}[${WS}]*月?)?[${WS}]*(?:[~～—–\\-－]{1,2}|至|到)$`);
const RANGE_CLOSE_RE = /^\s*(?:(?:19|20)\d{2}(?:\s*[./／\-年]\s*\d{1,2}\s*月?)?(?![\d.])|至今|今|现在|now|present)\s*$/i;

// "2024.09 | 南京", "2024.09  南京": the end date may lead the columns that followed the range.
const RANGE_CLOSE_BEFORE_COLUMNS_RE = new RegExp(`^\\s*(?:(?:19|20)\\d{2}(?:[./／\\-年]\\s*\\d{1,2}\\s*月?)?(?![\\d.])|至今|今|现在)[${WS}]*(?:[|｜·•/／]|[${WS}]{2,}|(?<=月)(?=[^${WS}]))[${WS}]*(?!.*(?:19|20)\\d{2})[^${WS}|｜·•/／]`, "i");
const closesRange = (line: string) => RANGE_CLOSE_RE.test(line) || RANGE_CLOSE_BEFORE_COLUMNS_RE.test(line);

// "2023.09" / "｜" / "2026.06 | 某某学院…": a Word cell's range over three lines, its bar or dash alone
// on the middle one, is one range.
const LONE_MONTH_RE = new RegExp(`^(?:19|20)\\d{2}(?:[${WS}]*[./／\\-年][${WS}]*\\d{1,2}[${WS}]*月?)?$`);
const LONE_RANGE_MARK_RE = /^(?:[|｜~～—–\-－]{1,2}|至|到)$/;

function joinWrappedRanges(lines: string[]): string[] {
  const joined: string[] = [];
  for (const line of lines) {
    const last = joined.at(-1);
    const start = joined.at(-2);
    if (last !== undefined && OPEN_RANGE_END_RE.test(last) && closesRange(line)) joined[joined.length - 1] = `${last} ${line}`;
    else if (start !== undefined && LONE_MONTH_RE.test(start) && LONE_RANGE_MARK_RE.test(last!) && closesRange(line)) joined.splice(-2, 2, `${start} - ${line}`);
    else joined.push(line);
  }
  return joined;
}

export function normalizeLines(text: string): string[] {
  return framedBareHeadings(joinWrappedRanges(normalizedLines(text)));
}

// "电话", "邮箱：": a facts label alone on its line, over its value.
const FACTS_LABEL_RE = new RegExp(`^(?:电话|手机|联系电话|邮箱|电子邮箱|微信|专业|学校|学历|学位|现居|居住地|住址|地址|城市|所在地|年龄|性别|生日|出生年月|籍贯|民族|政治面貌)[${WS}]*${COLON}?$`);
const CLOSING_STOP_RE = /[。！？!?；;]$/;
const LABELLED_LINE_RE = new RegExp(`^(?:[-*+•·][${WS}]*)?[^${WS}:：]{1,6}[${WS}]*${COLON}`);

// "学校" over "2019.09-2023.06 某大学" heads the schools; over "北京大学" it is a label over its value.
// "目标", "基本" head their sections among the facts, after a heading or after a closed sentence, not as
// a wrapped sentence's last word ("…协助完成销售" over "目标") nor as a label in a column of labels over
// values. A bare word read as a heading is framed, so that every reader of the lines takes it for one.
function framedBareHeadings(lines: readonly string[]): string[] {
  let section: RuleSectionId | "" = "";
  return lines.map((line, at) => {
    const bare = bareHeadingAt(lines, at, section);
    // A heading is short: a long line is no heading's, and reading it as one would cost the most.
    const heading = bare || (line.length > 40 ? "" : detectHeading(line));
    if (heading !== "") section = heading;
    return bare === "" ? line : `【${trimText(line)}】`;
  });
}

function bareHeadingAt(lines: readonly string[], at: number, within: RuleSectionId | ""): RuleSectionId | "" {
  const word = trimText(lines[at]!);
  const section = BARE_HEADINGS.get(word);
  if (section === undefined) return "";
  const next = lines[at + 1];
  const before = at > 0 ? trimText(lines[at - 1]!) : "";
  const opens = within === "" || within === "header" || detectHeading(before) !== "" || CLOSING_STOP_RE.test(before);
  // "读书" is a hobby in a list of them or in prose; as the schools' heading a school's span follows at once.
  if (word === "读书") return within !== "hobbies" && within !== "intro" && next !== undefined && matchDateRange(normalizeText(next)) !== undefined ? section : "";
  // Over the schools a date follows at once, or under a line of school, major and degree; a label
  // over its value (学校 / 北京大学 / 专业) holds no date two lines down.
  if (section === "education") {
    const second = lines[at + 2];
    return next !== undefined && (holdsDate(next) || (second !== undefined && holdsDate(second) && !FACTS_LABEL_RE.test(trimText(next)))) ? section : "";
  }
  // "- 课程：…" over "实践": a labelled line of facts is no sentence running on.
  if (section === "internship") return opens || LABELLED_LINE_RE.test(before) ? section : "";
  const afterNext = lines[at + 2];
  return opens && (afterNext === undefined || !FACTS_LABEL_RE.test(trimText(afterNext))) ? section : "";
}

function normalizedLines(text: string): string[] {
  const lines: string[] = [];
  for (const rawLine of withoutHtmlComments(String(text)).replace(/\r/g, "\n").split("\n").flatMap(readInlineMarkdown)) {
    for (const line of expandLayoutLine(rewriteDateForms(rawLine))) {
      const trimmed = trimText(line);
      if (trimmed === "" || isPageArtifactLine(trimmed) || RULE_LINE_RE.test(trimmed)) continue;
      lines.push(...splitGluedHeading(plainListMarks(trimmed)).map(chineseHalfOfHeading));
    }
  }
  return lines;
}

// "…负责海报和报名统计【校园经历】", "…共 30 节。== 演出 ==": a page's text may lose the break before a
// heading. Only a heading closed in its frame at the line's end, after a sentence's text, is parted:
// an open mark ("…统计 ■校园经历") may lead an item's words.
// "…供课题组检索（三）教学经历": a heading numbered in brackets is parted too.
const GLUED_HEADING_RE = new RegExp(`^(.*[^${WS}])[${WS}]*((?:【[^【】]{2,16}】|〖[^〖〗]{2,16}〗|〔[^〔〕]{2,16}〕|={2,}[${WS}]*[^=${WS}][^=]{1,15}={2,}|[（(][一二三四五六七八九十]{1,2}[)）][${WS}]*[\u4E00-\u9FA5]{4,8}))$`);

const BRACKET_NUMBERED_RE = new RegExp(`^[（(][一二三四五六七八九十]{1,2}[)）][${WS}]*`);
const BRACKET_NUMERAL_RE = /[（(][一二三四五六七八九十\d]{1,2}[)）]/;
const COUNTING_LEAD_END_RE = new RegExp(`(?:第|${COLON})$`);
// "参与三项工作（一）入户走访（二）志愿服务", "负责调研报告第（三）部分社会实践", "主要负责两块内容：（一）学生工作":
// a duty counting its items in brackets stays whole; a bracketed number parts off only a heading's words alone.
function partsNumberedHeading(head: string, tail: string): boolean {
  if (BRACKET_NUMERAL_RE.test(head) || COUNTING_LEAD_END_RE.test(head)) return false;
  return detectChineseHeading(tail.replace(BRACKET_NUMBERED_RE, "")) !== "";
}

function splitGluedHeading(line: string): string[] {
  const glued = GLUED_HEADING_RE.exec(line);
  if (!glued || glued[1]!.length < 4 || !/[\u4E00-\u9FA5]/.test(glued[1]!) || isBareDate(glued[1]!)) return [line];
  if (BRACKET_NUMBERED_RE.test(glued[2]!) && !partsNumberedHeading(glued[1]!, glued[2]!)) return [line];
  const section = detectHeading(glued[2]!);
  return section === "" || section === "header" || detectHeading(glued[1]!) !== "" ? [line] : [glued[1]!, glued[2]!];
}
