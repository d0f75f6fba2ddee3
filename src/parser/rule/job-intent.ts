// The job intention, read from every line of the text: the post, its cities, the wished pay and
// the arrival time, labelled or standing in the forms students write them.
import { PLAIN_INTENT_HEADINGS, SEEKING_POST_HEADINGS, detectHeading } from "./sections.ts";
import { isCountryPlace, isForeignCity as isNamedForeignCity } from "./entry-roles.ts";
import { createEmptyResume, normalizeText, type ResumeJobExpectation } from "../schema/resume-schema.ts";
import { BARE_CITY_RE, BARE_CUT_RE, PIPE_CUT_RE, W, beforeFurtherLabel, firstGroup, firstNormalizedGroup, joinDanglingLabels } from "./labelled-lines.ts";
import { CHINESE, PAY_FIGURE_END, PROVINCES, SEPARATOR, WS, WS_INLINE, isKnownCity, looksLikeChineseName, matchSingleDate, trimText } from "./text-rules.ts";

// The lines a 求职意向 heading's short labels are looked for in.
export const INTENT_LINES = 4;
// "求职意向 Objective", "OBJECTIVE 求职意向": a bilingual heading names it twice. A narrow column
// shortens it to "意向" or "求职", or names the post it heads ("应聘岗位", "职业目标").
// "想找的工作", "想做的工作", "理想工作", "想做", "心仪岗位": a side column's heading in plain words.
// "我想找的工作", "我想从事的岗位": the plain words with the student's 我 before them.
const INTENT_WORDS = `我想(?:找|做|从事)的(?:工作|岗位|职位|事)|求职意向|求职目标|求职方向|求职岗位|职业意向|期望职位|期望工作|意向岗位|${SEEKING_POST_HEADINGS.join("|")}|${[...PLAIN_INTENT_HEADINGS].sort((a, b) => b.length - a.length).join("|")}|意向|求职`;
// "求职意向：", "意向：": a notes app's heading may end in a colon; only the section's own words, since
// "期望职位：" alone is a web form's label over its value.
const INTENT_SECTION_WORDS = "求职意向|求职目标|求职方向|职业意向|职业目标|工作意向|意向|求职";
// "◇求职意向◇", "■ 求职意向", "＊求职意向＊": marks framing a heading.
const HEADING_MARKS = "◇◆■□●○★☆▶►▸◎＊*";
// "求职意向 الهدف", "求职意向 목표": a bilingual heading's twin in another script.
const OTHER_SCRIPT_TWIN = `[${WS}|｜/]+[\u0400-\u04FF\u0600-\u06FF\u0E00-\u0E7F\u1100-\u11FF\uAC00-\uD7AF][\u0400-\u04FF\u0600-\u06FF\u0E00-\u0E7F\u1100-\u11FF\uAC00-\uD7AF${WS_INLINE}]*`;
// "WANT", "Looking for": a side column's one English word for it.
const INTENT_ENGLISH = "Job Intention|Career Objective|Job Objective|Objective|Want|Looking For";
// "Job 求职意向": beside the Chinese words a bare "Job" is their English twin.
const INTENT_ENGLISH_TWIN = `${INTENT_ENGLISH}|Job`;
// "一、求职意向", "【求职意向]】" (a scan's doubled bracket): numbering and brackets around it.
// "- 求职意向＊": the cleaning writes a frame's opening mark as a list's bullet.
const INTENT_LEAD = `(?:#+${W}|-${W}(?=[^${WS}]+[${HEADING_MARKS}]$))?[${HEADING_MARKS}]*${W}(?:[一二三四五六七八九十\\d]{1,2}[.．、]${W}|[（(][一二三四五六七八九十\\d]{1,2}[)）]${W})?[【\\[]*`;
export const INTENT_HEADING_RE = new RegExp(
  `^${INTENT_LEAD}(?:(?:${INTENT_WORDS})(?:[${WS}|｜/]+(?:${INTENT_ENGLISH_TWIN})|${OTHER_SCRIPT_TWIN})?|(?:${INTENT_SECTION_WORDS})${W}[:：]|(?:${INTENT_ENGLISH})(?:[${WS}|｜/]+(?:${INTENT_WORDS}))?|(?:${INTENT_ENGLISH_TWIN})[${WS}|｜/]+(?:${INTENT_WORDS}))[】\\]]*${W}[${HEADING_MARKS}]*$`,
  "i",
);

// "—— 求职意向 ——": a heading the section reader knows, however it is framed, opens the intent too.
// "求职意同", "p> 求职意疝": a scan misreads the heading's last character, and an icon before it as marks.
const MISREAD_INTENT_HEADING_RE = /^(?:[^\u4E00-\u9FA5]{0,4}[ \t])?求职意[\u4E00-\u9FA5]$/;
export const isIntentHeading = (line: string) => INTENT_HEADING_RE.test(trimText(line)) || MISREAD_INTENT_HEADING_RE.test(trimText(line)) || detectHeading(line) === "intention";

// 求职意向, 应聘职位, 意向岗位, 目标方向…: a word of seeking then a word of the post; 期望城市 and
// 意向城市 are no post.
// "拟求职位", "意向单位与岗位", "期望从事": the post sought under a form's longer words.
const INTENT_LABELS = "(?:求职|应聘|申请|期望|意向|目标|职业)(?:意向|目标|岗位|职位|方向|意愿)|(?:岗位|职位)意向|意向|求职岗位|拟求(?:职位|岗位)|拟应聘(?:职位|岗位)|意向单位(?:与|及|和)(?:岗位|职位)|(?:期望|希望)从事";

// "卢一帆 〔求职：…〕", "（应届 · 意向岗位：…）", "—— 应聘：…", "→ 求职：…", "▸ 应聘：…": beside a name the
// label may follow a bracket, a dash or an arrow.
export const INTENT_TEXT_RE = new RegExp(
  `(?:^|[${WS}|｜〔【\\[（(—–→▸►·•，,；;。-])(?:${INTENT_LABELS}|target role|target position|target job|desired position|desired role|position applied for|applied position|job intention|求职|应聘)${W}${SEPARATOR}${W}([^|｜\\n]+)`,
  "i",
);
// The bracket the label opened closes after the post: "〔求职：量化研究助理〕".
const CLOSING_FRAME_RE = /[〕】\]]$|(?<=^[^（(]*)[）)]$/;

// "Objective: 数据分析师" names a post; "Objective: to join a team where…" is a sentence, no post.
const OBJECTIVE_RE = new RegExp(`^(?:[-*•]${W})?(?:career |job )?objective${W}${SEPARATOR}${W}([^|｜\\n]+)`, "i");
const POST_LENGTH = 24;

export function extractJobIntentText(line: string): string {
  const text = normalizeText(line);
  // "求职意向：数字档案研究馆员。": a sentence's stop ends the post.
  const labelled = trimText(trimText(beforeFurtherLabel(INTENT_TEXT_RE.exec(text)?.[1] ?? "")).replace(CLOSING_FRAME_RE, "").replace(/[。．]$/, ""));
  // "求职意向 | Objective", "求职意向：Job Intention": the heading's twin after its bar or colon is no post.
  if (labelled !== "") return isIntentHeading(text) || INTENT_HEADING_RE.test(labelled) ? "" : labelled;
  const objective = trimText(beforeFurtherLabel(OBJECTIVE_RE.exec(text)?.[1] ?? ""));
  return objective.length <= POST_LENGTH && !/[。.!！]$/.test(objective) && POSITION_HINT_RE.test(objective) ? objective : "";
}

const SLASH_CUT_RE = new RegExp(`${W}[/／]${W}`);

export const TARGET_CITY_LABELS = "期望城市|目标城市|意向城市|工作城市|(?:期望|意向)(?:工作)?(?:地点|地区|城市|地)";

export const ENGLISH_CITY_LABELS = "(?<![A-Za-z])(?:preferred|target|desired|expected) (?:location|city|cities)";

// "后端开发工程师（期望城市：上海、北京）": the bracket is the city, not part of the position. An
// OCR pass may read the opening bracket as "〈".
const BRACKETED_CITY_RE = new RegExp(`[(（〈]${W}(?:期望城市|目标城市|意向城市|工作城市|城市|地点|${ENGLISH_CITY_LABELS})${W}${SEPARATOR}${W}([^)）]+)[)）]`, "i");
// "后端开发（期望薪资：12k）": any other labelled bracket is a further field, read by its own label.
const BRACKETED_LABEL_RE = new RegExp(`[(（〈]${W}(?:[${CHINESE}]{2,6}|[A-Za-z]+(?: [A-Za-z]+){0,2})${W}[:：][^)）]*[)）]`);

// "光学工程师 - 合肥/苏州", "嵌入式软件工程师 @ 深圳": the post, then a mark, then the cities.
// "产品经理，北京", "产品经理 · 北京" (a dot between blanks is a blank by then), "产品经理（北京）" too,
// when the places read as cities.
// "司法鉴定助理（痕迹检验方向）郑州、西安": a scan may lose the gap after the post's bracket.
const PLACED_POST_RE = new RegExp(`^(.*?[^/／|｜·・${WS}-])[${WS_INLINE}]*(?:[${WS_INLINE}][-–][${WS_INLINE}]|[@＠，,·・]|[${WS_INLINE}]|(?=[（(])|(?<=[)）]))[${WS_INLINE}]*[（(]?([${CHINESE}]{2,4}(?:${W}[/／、，,]${W}[${CHINESE}]{2,4})*)[)）]?$`);
const PLACE_LIST_CUT_RE = new RegExp(`${W}[/／、，,]${W}`);
// "管培生（广州）": known cities in brackets close the post whatever its words.
const BRACKETED_PLACES_RE = new RegExp(`^(.+?)${W}[（(]${W}([${CHINESE}]{2,4}(?:${W}[/／、，,]${W}[${CHINESE}]{2,4})*)${W}[)）]$`);

// "用户研究员（北京，期望薪资 12K-15K）": a closing bracket of parts, some labelled (a colon or a
// figure after a short label) and read by their own labels, the others the post's cities when they
// name cities, or kept with the post when they do not.
const CLOSING_PARTS_RE = /[(（]([^()（）]*[，,；;][^()（）]*)[)）]$/;
const PARTS_CUT_RE = new RegExp(`${W}[，,；;]${W}`);
// "期望薪资 面议": the intent's own field labels mark a part before a blank too.
const INTENT_FIELD_LABELS = "期望薪资|期望月薪|期望年薪|期望薪酬|期望待遇|薪资要求|薪资|薪酬|待遇|到岗时间|可到岗|到岗|期望行业|意向行业|行业";
// "薪资面议", "薪资不限": a pay left to agree or open needs no blank after its label.
const LABELLED_PART_RE = new RegExp(`^(?:(?:[${CHINESE}]{2,6}|[A-Za-z]+(?: [A-Za-z]+){0,2})${W}(?:[:：]|(?=\\d))|(?:${INTENT_FIELD_LABELS})(?:[${WS}]+\\S|(?=面议|不限)))`);
const CITY_PART_RE = new RegExp(`^(?:${TARGET_CITY_LABELS}|城市|地点|${ENGLISH_CITY_LABELS})${W}[:：]${W}`, "i");

const ARRIVAL_WORD_END_RE = /(?:到岗|入职|报到)$/;
const unlabelledParts = (parts: readonly string[]) =>
  parts.length >= 2 && namesCities(parts[0]!.split(CITY_CUT_RE)) && parts.slice(1).every((part) => SALARY_SHAPE_RE.test(part) || ARRIVAL_WORD_END_RE.test(part));

function bracketOfParts(value: string): { position: string; city: string } | undefined {
  const bracket = CLOSING_PARTS_RE.exec(value);
  if (!bracket) return undefined;
  const parts = bracket[1]!.split(PARTS_CUT_RE).map(trimText).filter((part) => part !== "");
  const labelled = parts.filter((part) => LABELLED_PART_RE.test(part));
  // "…工程师（上海 · 杭州 · 长沙，14-18K，2026 年 7 月到岗）": unlabelled, the cities beside a pay or an arrival
  // are the post's parts as labelled ones are.
  if (labelled.length === 0) return unlabelledParts(parts) ? { position: trimText(value.slice(0, bracket.index)), city: trimText(parts[0]!) } : undefined;
  const cityLabelled = labelled.find((part) => CITY_PART_RE.test(part))?.replace(CITY_PART_RE, "");
  // "（期望城市：…；期望薪资：…；2026 年 7 月入职）": the arrival is read apart, no part of the post.
  const others = parts.filter((part) => !LABELLED_PART_RE.test(part) && !STARTING_MONTH_PART_RE.test(part));
  const named = others.filter((part) => namesCities(part.split(PLACE_LIST_CUT_RE)));
  const rest = others.filter((part) => !named.includes(part));
  const post = trimText(value.slice(0, bracket.index));
  return { position: rest.length === 0 ? post : `${post}（${rest.join("，")}）`, city: trimText(cityLabelled ?? named.join("、")) };
}

// An e-mail's at sign stands between Latin letters; one before cities follows the post's words.
const AT_CITIES_RE = /^([^@＠]*[^@＠A-Za-z0-9._%+\- \t])[ \t]*[@＠][ \t]*([\u4E00-\u9FA5][^@＠]*)$/;
// Each bracket taken off reads the rest again; a real intent holds a few, so a line of thousands stops early
// rather than overflowing the stack.
const MAX_BRACKETS_TAKEN = 6;
export function parseJobIntent(value: string, depth = 0): { position: string; city: string } {
  const parted = bracketOfParts(value);
  if (parted) return parted;
  const again = depth < MAX_BRACKETS_TAKEN;
  const bracket = again ? BRACKETED_CITY_RE.exec(value) : null;
  if (bracket) {
    const rest = parseJobIntent(trimText(value.replace(bracket[0], "")), depth + 1);
    return { position: rest.position, city: rest.city || trimText(bracket[1]) };
  }
  const labelledBracket = again ? BRACKETED_LABEL_RE.exec(value) : null;
  if (labelledBracket) return parseJobIntent(trimText(value.replace(labelledBracket[0], "")), depth + 1);
  // "会计　南京、苏州（可外派）": a note in brackets after the cities is none of them.
  const note = again ? NOTE_AFTER_CITIES_RE.exec(value) : null;
  if (note && !note[2]!.split(PLACE_LIST_CUT_RE).every(isKnownCity)) {
    const rest = parseJobIntent(trimText(note[1]!), depth + 1);
    if (rest.city !== "") return rest;
  }
  const placed = PLACED_POST_RE.exec(normalizeText(value));
  if (placed && POSITION_HINT_RE.test(placed[1]!) && namesCities(placed[2]!.split(PLACE_LIST_CUT_RE))) return { position: trimText(placed[1]!), city: placed[2]! };
  const bracketed = BRACKETED_PLACES_RE.exec(normalizeText(value));
  if (bracketed && namesCities(bracketed[2]!.split(PLACE_LIST_CUT_RE))) return { position: trimText(bracketed[1]!), city: bracketed[2]! };
  // "轴承设计工程师 / 轴承试验工程师 @ 洛阳 / 无锡 / 上海": an at sign parts the posts from the cities, each side listed
  // by slashes.
  const at = AT_CITIES_RE.exec(normalizeText(value));
  if (at && POSITION_HINT_RE.test(at[1]!) && namesCities(at[2]!.split(PLACE_LIST_CUT_RE))) return { position: trimText(at[1]!), city: trimText(at[2]!) };
  const pieces = normalizeText(value).split(SLASH_CUT_RE).map(trimText).filter((piece) => piece !== "");
  if (pieces.length === 0) return { position: "", city: "" };
  const last = pieces[pieces.length - 1];
  // "土木工程施工员 / 重庆、成都": the last part may list the cities.
  if (isKnownCity(last) || (pieces.length > 1 && namesCities(last.split(PLACE_LIST_CUT_RE)))) return { position: pieces.slice(0, -1).join(" / "), city: last };
  return { position: pieces.join(" / "), city: "" };
}

const NARRATIVE_INTENT_RE = new RegExp(`(?:希望|想要|期望)(?:申请|应聘)${W}([^。；;\\n]+?)(?:方向|岗位|职位)?(?=[。；;\\n]|$)`);

// "希望从事数据分析工作", "想应聘结构工程师岗位": a sentence of the introduction naming the post it
// seeks, ended by the word for a post, and only when the words read as one.
const NARRATIVE_WORK_RE = new RegExp(`(?:希望|想要?|期望|渴望|打算)(?:从事|应聘|申请|担任|成为)(?:一名)?${W}([^。；;，,\\n]{2,16}?)(?:相关)?(?:工作|岗位|职位)(?=[。；;，,\\n]|$)`);

// "希望在苏州做采购助理", "希望到武汉的运动康复机构做康复治疗师助理", "希望毕业后继续做邮轮客舱服务员，
// 意向城市上海、天津": a wish to do a post, with or without the place it is done in.
const NARRATIVE_DO_RE = new RegExp(`(?:希望|想要?|期望|打算|愿意)(?:毕业后)?(?:继续)?(?:(?:在|到|去|留在|回到?)([${CHINESE}]{2,4}?(?:[、和与或][${CHINESE}]{2,4}?){0,3})(?:的[^，,。；;\\n]{1,14}?)?)?(?:做|从事|担任|成为)(?:一名)?${W}([^。；;，,\\n的]{2,16}?)(?:相关)?(?:工作|岗位|职位)?(?=[。；;，,\\n]|$)`);
const SENTENCE_TARGET_CITY_RE = new RegExp(`^[^。；;\\n]*?(?:${TARGET_CITY_LABELS})${W}(?:[:：为是]${W})?([^。；;，,:：\\n]+)`);

// "在银川、烟台做…": each city of a list named in a wish must be known; "呼和浩特" holds 和 in its own name.
const namesKnownCities = (text: string) => isKnownCity(text) || text.split(/[、和与或]/).every((city) => isKnownCity(city));

function narrativeDoIntent(text: string): { position: string; city: string } | undefined {
  const match = NARRATIVE_DO_RE.exec(text);
  if (!match || !readsAsPost(trimText(match[2]!))) return undefined;
  const place = match[1] !== undefined && namesKnownCities(match[1]) ? match[1] : "";
  // The cities the same sentence names after its label.
  const labelled = SENTENCE_TARGET_CITY_RE.exec(text.slice(match.index + match[0].length))?.[1];
  const city = place || (labelled !== undefined && namesCities(labelled.split(PLACE_LIST_CUT_RE)) ? trimText(labelled) : "");
  return { position: trimText(match[2]!), city };
}

// "希望在郑州的妇幼保健机构工作", "想留在成都发展", "毕业后打算回长沙就业": a wish to work in a known city,
// anywhere in the text, is where the post is sought when no line names its city.
// "希望在大连、威海工作", "希望留在苏州从事评弹演出": a list of known cities, or the work named after them.
const NARRATIVE_CITY_RE = new RegExp(`(?:希望|想要?|期望|打算|愿意)(?:毕业后)?(?:能)?(?:留在|回到?|去|到|在)([${CHINESE}]{2,4}?(?:[、和与或][${CHINESE}]{2,4}?){0,3})市?(?:的[^，,。；;\n]{1,14}?)?(?:工作|发展|就业|定居|从事)`, "g");

function narrativeCity(text: string): string {
  for (const match of text.matchAll(NARRATIVE_CITY_RE)) if (namesKnownCities(match[1]!)) return match[1]!;
  return "";
}

export function parseNarrativeJobIntent(text: string): { position: string; city: string } {
  const normalized = normalizeText(text);
  const match = NARRATIVE_INTENT_RE.exec(normalized);
  if (match) return parseJobIntent(match[1]);
  const done = narrativeDoIntent(normalized);
  if (done) return done;
  const work = NARRATIVE_WORK_RE.exec(normalized)?.[1];
  return work !== undefined && POSITION_HINT_RE.test(work) ? { position: trimText(work), city: "" } : { position: "", city: "" };
}


const EXPECTED_CITY_RE = new RegExp(`(?:${TARGET_CITY_LABELS}|${ENGLISH_CITY_LABELS})${W}${SEPARATOR}${W}([^。；;\\n|｜)）]+)`, "i");
// "到岗时间 随时", "到岗时间  2025年7月": after its label and a blank, a value that begins as an arrival does.
// "报到：2026 年 7 月中旬", "最快报到：2024.07": the day of reporting is the arrival, under its label; after a
// duty's words ("负责新生报到：") it is none. "入职：2026 年 8 月" is labelled so too.
// "2026.07到岗 | 能跟组出差": glued to a month the word is the arrival's own, no label of the part after it.
const LABELLED_ARRIVAL_RE = new RegExp(`(?:(?<!\\d|\\d[ \\t]*月)(?:到岗时间|可到岗|到岗)|入职时间|报到时间|(?:(?<![\u4E00-\u9FA5])|(?<=最快|最早|可|预计))(?:报到|入职)(?=${W}[:：])|(?<![A-Za-z])(?:available|availability|start date))(?:${W}${SEPARATOR}${W}|[${WS_INLINE}]+(?=随时|一周|两周|一个月|毕业|(?:19|20)\\d{2}))([^。；;\\n，,|｜)）]+)`, "i");
// "2025年7月", "2025.07": an arrival written as a month is kept as one.
const MONTH_RE = /^((?:19|20)\d{2})[ \t]*(?:年|[./-])[ \t]*(\d{1,2})[ \t]*月?$/;
// "【意向单位类型】疾控中心、…": the kind of employer wished for is the industry, its frame the label's colon.
const INDUSTRY_RE = new RegExp(`(?:(?:期望行业|意向行业|目标行业|行业意向|求职行业|(?<=[)）])行业|(?<![A-Za-z])industry|意向单位类型)${W}${SEPARATOR}|(?<=【)意向单位类型】)${W}([^。；;\\n，,|｜]+)`, "i");
// "可立即到岗", "三天内到岗", "半个月内到岗": an arrival phrase as the student wrote it.
// "可随时到岗", "随时可到岗", "毕业即可到岗", "7月到岗": so is one of the graduation or a month without its year.
// "毕业后一周内到岗": the span may count from graduation, which stays with it.
// "随时可入职", "可随时进组", "随时上岗": the words for starting on a job, a post or a shoot are arrivals alike;
// "7 月毕业后到岗": the month of the graduation stays with it. "7月可上班": going to work is arriving too.
// "毕业后随时到岗": so does the graduation before "any time". "7月初可以上班": 可以 as 可. "拿到毕业证就能上岗": so does getting the diploma.
// "6 月答辩结束即可入职", "- 6 月底毕业即可入职": the month of the step the start waits for stays with it, a list's
// bullet before it or not; "2026-6 月毕业" is a dated month, no month of this year.
const ARRIVAL_PHRASE_RE = /(?:拿到|领到|取得)毕业证书?(?:后|以后)?(?:就能|就可以?|即可|就)(?:上岗|到岗|入职|上班)|(?:(?<![\d./年][ \t]*|\d[ \t]*-[ \t]*)(?:1[0-2]|0?[1-9])[ \t]*月(?:底|初|中旬)?[ \t]*)?(?:答辩|离校|结课)(?:之?后|完|结束)(?:即可|即|可)?(?:入职|到岗|上岗)|(?:毕业后)?可?随时(?:即?可)?(?:到岗|入职|上岗|进组|报到)|可?(?:立即|马上)到岗|(?:毕业后)?(?:[一两三四五半]|\d{1,2})个?(?:天|周|星期|月)内到岗|可[一两三]周到岗|(?:(?<![\d./年][ \t]*|\d[ \t]*-[ \t]*)(?:1[0-2]|0?[1-9])[ \t]*月(?:底|初|中旬)?[ \t]*)?毕业(?:后)?(?:(?:即可|即|可)?到岗|(?:即可|即|可|就)入职)|(?<![\d./年-][ \t]*)(?:1[0-2]|0?[1-9])[ \t]*月份?(?:初|底|中旬)?[ \t]*(?:即?可以?)?(?:到岗|上班)/;
// "2026.07 到岗", "可于 2026 年 7 月到岗", "2026/07 起可入职": a month with the arrival's word after it,
// standing as a part of its own; "2024年7月到岗后负责…" or "2024.07 入职，…" tells a start once made.
const ARRIVAL_MONTH = `(?:19|20)\\d{2}[${WS_INLINE}]*(?:年|[./-])[${WS_INLINE}]*\\d{1,2}[${WS_INLINE}]*月?`;
// "可于2026年6月底到岗": the part of the month stays with it, as written.
const DATED_ARRIVAL = `(?:可于|预计于?|将于|期望)?[${WS_INLINE}]*(${ARRIVAL_MONTH}(?:底|初|中旬|上旬|下旬)?)[${WS_INLINE}]*(?:起|前|之前|以前)?[${WS_INLINE}]*(?:(?:即?可)?到岗|即?可入职)(?=$|[${WS}|｜，,；;、。/／)）])`;
const DATED_ARRIVAL_RE = new RegExp(`(?:^|(?<=[${WS}|｜，,；;、/／(（]))${DATED_ARRIVAL}`);
// "薪资面议 / 2026年7月到岗": the pay ends where an arrival begins.
const ARRIVAL_AFTER_PAY_RE = new RegExp(`[${WS}/／]*(?:${DATED_ARRIVAL}|${ARRIVAL_PHRASE_RE.source}).*$`);
const PAY_WORDS = "(?:期望薪资|期望薪酬|期望月薪|期望年薪|期望工资|薪资要求|薪资|薪酬|待遇|工资|月薪|年薪)";
const PAY_AGREED = "(?:可|薪资)?面议|可议|不限|negotiable";
// Only a salary the student labelled: a number elsewhere is never taken for one.
// "期望薪资 12k-15k": a figure right after the label needs no colon.
// A bare 薪资 stands for the wish only as a label of its own: "实习薪资：3000" is a pay once earned.
// "期望薪资 面议", "期望薪资可面议": a pay to be agreed needs no colon either.
// "期望薪资（月）：…", "待遇要求：…": the label may name its period in brackets, or ask in other words.
// "8k-10k（税前）": a note in brackets after the pay stays in it; a lone closing bracket ends it.
const PAY_PERIOD = `(?:[（(]${W}(?:月|年|税前|税后|月薪|年薪)${W}[)）])?`;
const EXPECTED_SALARY_RE = new RegExp(`(?:(?:期望薪资|期望薪酬|期望月薪|期望年薪|期望工资|薪资要求|薪资期望|薪酬期望|薪酬要求|月薪要求|期望待遇|待遇要求|工资要求|薪资待遇)${W}${PAY_PERIOD}${W}(?:${SEPARATOR}${W}|(?=\\d|${PAY_AGREED}))|(?<![${CHINESE}A-Za-z])(?:薪资|薪酬|待遇|工资|月薪|年薪|(?:expected|desired) salary|salary expectations?|salary)${W}${PAY_PERIOD}${W}${SEPARATOR}${W})((?:[^。；;\\n，,|｜()（）]|[（(][^（）()\\n]{1,8}[)）])+)`, "i");
const CURRENT_SALARY_RE = new RegExp(`(?:当前薪资|目前薪资|当前月薪|现薪资)${W}${SEPARATOR}${W}([^。；;\\n，,|｜]+)`);
const ACCEPT_TRANSFER_RE = new RegExp(`(?:是否(?:接受|服从)(?:岗位)?(?:调剂|调岗|分配)|(?:接受|服从)(?:岗位)?(?:调剂|调岗|分配))${W}${SEPARATOR}${W}([^。；;\\n，,|｜]+)`);

// "宜昌、武汉（可接受出差）": a note in brackets after the cities is none of them; a bracket of known
// cities stays.
const NOTE_AFTER_CITIES_RE = /^(.+?)[ \t]*[（(]([^（()）]*)[)）]?$/;

// "不限（可接受野外驻井）": a place left open takes a note as cities do.
const OPEN_PLACE_RE = /^(?:不限|均可|全国)$/;

// "南宁、柳州、百色均可", "北京、上海都可以": a word leaving the choice among the cities open is none of them.
// "舟山、台州、宁波的船厂都可以": the kind of employer there, before that word, is none of them either.
const OPEN_AFTER_CITIES_RE = /^(.+?)[ \t]*(?:的[\u4E00-\u9FA5]{1,6}?)?(?:均可|皆可|都可以?|都行|亦可)$/;

const PROVINCE_ONLY_RE = new RegExp(`^(?:${PROVINCES})省?$`);
function withoutOpenWord(value: string): string {
  const open = OPEN_AFTER_CITIES_RE.exec(value);
  return open && namesCities(trimText(open[1]!).split(PLACE_LIST_CUT_RE)) ? trimText(open[1]!) : value;
}

// "base 上海 / 北京", "Base：深圳", "坐标 杭州": a word for where one is based, before the cities, labels them.
const BASE_WORD_RE = /^(?:base|坐标)地?[ \t]*[:：]?[ \t]*(?=[\u4E00-\u9FA5])/i;

// "乌鲁木齐、北京，可常驻杜尚别": what the student accepts, after a comma, is no city.
const NOTE_AFTER_COMMA_RE = /[ \t]*[，,][ \t]*(?:可以?|能|愿意?)(?:接受)?(?:常驻|长驻|驻|外派|派驻|出差)[\u4E00-\u9FA5]{0,10}$/;

function withoutCityNote(written: string): string {
  const value = written.replace(BASE_WORD_RE, "").replace(NOTE_AFTER_COMMA_RE, "");
  const note = NOTE_AFTER_CITIES_RE.exec(value);
  if (!note || note[2]!.split(PLACE_LIST_CUT_RE).every(isKnownCity)) return withoutOpenWord(value);
  const cities = withoutOpenWord(trimText(note[1]!));
  return namesCities(cities.split(PLACE_LIST_CUT_RE)) || OPEN_PLACE_RE.test(cities) ? cities : value;
}

export function extractExpectedCity(lines: readonly string[]): string {
  return withoutCityNote(trimText(beforeFurtherLabel(firstNormalizedGroup(lines, EXPECTED_CITY_RE))));
}

// "2026 年 7 月（可提前实习）", "2026.07（可提前到岗）": a note in brackets after the month, closed or cut off by the
// value's end, is no part of it.
const NOTE_AFTER_MONTH_RE = /[ \t]*[（(][^（）()]*[)）]?$/;

// "2026.07 起": the word for from then on leaves the month.
// "可到岗 | 2026年7月1日": a whole date alone is that day.
const DAY_RE = /^((?:19|20)\d{2})[ \t]*(?:年|[./-])[ \t]*(\d{1,2})[ \t]*(?:月|[./-])[ \t]*(\d{1,2})[ \t]*日?$/;
function asMonth(written: string): string {
  const day = DAY_RE.exec(written);
  if (day) return `${day[1]}-${day[2]!.padStart(2, "0")}-${day[3]!.padStart(2, "0")}`;
  const bare = written.replace(NOTE_AFTER_MONTH_RE, "").replace(/[ \t]*起$/, "");
  const value = MONTH_RE.test(bare) ? bare : written;
  const month = MONTH_RE.exec(value);
  return month ? `${month[1]}-${month[2]!.padStart(2, "0")}` : value;
}

// "2026年6月答辩后到岗", "2026.07 毕业后可到岗": a month and the step it waits for, before the arrival's word, are
// the arrival as written, without that word.
const MONTH_AFTER_STEP_RE = new RegExp(`(?:^|(?<=[${WS}|｜，,；;、/／(（]))(${ARRIVAL_MONTH}(?:底|初|中旬)?[${WS_INLINE}]*(?:答辩|毕业|离校|结课|考试)后)[${WS_INLINE}]*(?:即?可)?到岗`);

// "入职：2024 年 7 月" under an internship is when that job began, no arrival wished for.
const START_LABEL_RE = /^(?:入职|报到)/;
// "期望职位：运营专员" after the last entry, with no heading of its own, starts the intent: the entries end there.
// A duty's bullet or a bare 意向 or 目标 ("- 意向：签约客户5家", "职业目标：…") is still the entry's.
const INTENT_LABEL_LINE_RE = /^(?:(?:求职|应聘|申请|期望|意向)(?:意向|岗位|职位|方向)|(?:岗位|职位)意向)[ \t\u3000]*[:：]/;

export function extractArrivalTime(lines: readonly string[]): string {
  let underEntries = false;
  for (const raw of lines) {
    const section = detectHeading(raw);
    if (section !== "" || isIntentHeading(raw)) underEntries = ENTRY_SECTIONS.has(section);
    const line = normalizeText(raw);
    if (INTENT_LABEL_LINE_RE.test(trimText(line))) underEntries = false;
    const labelledTime = LABELLED_ARRIVAL_RE.exec(line);
    if (labelledTime && !(underEntries && START_LABEL_RE.test(labelledTime[0]))) return asMonth(trimText(beforeFurtherLabel(labelledTime[1]!)));
    const stepped = MONTH_AFTER_STEP_RE.exec(line);
    if (stepped) return trimText(stepped[1]!);
    const phrase = ARRIVAL_PHRASE_RE.exec(line);
    if (phrase) return phrase[0];
    const dated = DATED_ARRIVAL_RE.exec(line);
    if (dated) return asMonth(trimText(dated[1]!));
  }
  return "";
}

// "是否服从调剂：是　　到岗：…": a column gap or a further label ends the answer; "是（可接受外站驻场）": the note in
// brackets after a yes or a no says what comes with it, the answer being the word alone.
const TRANSFER_ANSWER_NOTE_RE = /^(是|否|接受|服从|不接受|不服从|愿意|不愿意)[ \t]*[（(][^（）()]*[)）]?$/;
export function extractAcceptTransfer(lines: readonly string[]): string {
  const written = trimText(beforeFurtherLabel(normalizeText(firstGroup(lines, ACCEPT_TRANSFER_RE).split(/[ \t]{2,}|\u3000/)[0]!)));
  return TRANSFER_ANSWER_NOTE_RE.exec(written)?.[1] ?? written;
}

// "- Position: …": a list's bullet may stand before the label.
// "意向：…", "方向：…", "目标：…": under the heading a seeking word alone labels the post too.
// "想去：…", "想做：…": under a plain heading the plain words label the post too.
export const HEADED_POSITION_RE = new RegExp(`^(?:[-*•·]${W})?(?:岗位|职位|意向|方向|目标|想(?:去|做|找|从事)|(?:意向|期望|目标|应聘|求职)(?:岗位|职位|方向)|position|target role|role)${W}${SEPARATOR}${W}([^|｜\\n]+)`, "i");
// "Position: 海外市场专员 | City: 深圳": the city may share the position's line.
// "机车乘务员（学员司机）城市：株洲": a closing bracket before the label, its blank lost in cleaning.
// "…　　地区：武汉、恩施", "| 工作地区 | 太原、长治 |": the region a post is wished in, as a city's label.
const HEADED_CITY_RE = new RegExp(`(?:^|[|｜，,；;]${W}|[${WS}]|(?<=[)）]))(?:城市|地点|地区|工作地点|工作地区|city|location)${W}${SEPARATOR}${W}([^。；;\\n|｜]+)`, "i");
// "审计助理 / 税务助理，意向城市：南昌、长沙": a comma and a further label end the bare position.
const FURTHER_COMMA_LABEL_RE = /[，,](?=[^，,:：]{1,8}[:：])/;

// "海外 HRBP", "BD", "SRE": a post's Latin short name, in capitals as a word of its own; and its English words.
const LATIN_POST_RE = /(?<![A-Za-z])(?:HR|HRBP|HRG|BD|BDM|PM|PMO|QA|QC|QE|UI|UX|SRE|DBA|DevOps|FAE|SDE|CRA|CRC|KAM)(?![A-Za-z])/;
const ENGLISH_POST_RE = /(?<![A-Za-z])(?:intern|specialist|consultant|coordinator|assistant|officer|associate|scientist|researcher|architect|technician|accountant|auditor|editor|translator|interpreter|nurse|lawyer|trainee|planner|representative|executive)(?![A-Za-z])/i;
const POSITION_WORD_RE = { test: (text: string) => CHINESE_POST_RE.test(text) || LATIN_POST_RE.test(text) || ENGLISH_POST_RE.test(text) };
const CHINESE_POST_RE = /工程师|科学家|研发|开发|导游|计调|医生|文案|主播|接待|督导|施工员|规划师|建筑师|造价|法务|算法|产品|运营|设计|分析|助理|经理|专员|顾问|研究|测试|实习|前端|后端|教师|老师|讲师|教练|记者|编辑|翻译|护士|医师|药师|律师|会计|审计|出纳|技术员|工艺员|操作员|管理员|文员|策划|主管|销售|客服|行政|人事|采购|质检|engineer|developer|analyst|designer|manager|teacher/i;
// "海洋环境监测员", "三维动画师", "社区社会工作者": a role's last word names a post whatever its field;
// a status, a membership or a title of honour ("共青团员", "学生会成员", "青年志愿者") names none.
// "保护区科研监测岗", "研究岗位": a post named by the word for a post.
// "康复治疗士", "助产士": a post in 士 as well; a degree or a form of address in 士 is none.
const ROLE_SUFFIX_RE = /[\u4E00-\u9FA5](?:员|师|士|者|岗|岗位)(?![\u4E00-\u9FA5])/;
const NOT_A_POST_RE = /(?:党员|团员|成员|会员|队员|社员|委员|学员|志愿者|爱好者|参与者|获得者|学习者|博士|硕士|学士|院士|女士|男士|人士)(?![\u4E00-\u9FA5])/g;
// "会展项目执行", "活动执行", "海运操作", "外贸跟单", "车辆调度": a post named by the work it carries out.
const EXECUTING_POST_RE = /[\u4E00-\u9FA5](?:执行|操作|跟单|调度|运维)$/;
// "钢轨焊接工", "电工", "维修工": a trade's post; chemistry, processing or building work ("化工", "加工", "施工") is none.
const TRADE_POST_RE = /[\u4E00-\u9FA5](?<![化加施分员打义手竣开完])工$/;
const POSITION_HINT_RE = { test: (text: string) => POSITION_WORD_RE.test(text) || ROLE_SUFFIX_RE.test(text.replace(NOT_A_POST_RE, "")) || EXECUTING_POST_RE.test(text) || TRADE_POST_RE.test(text) };

// Under a 求职意向 heading the labels are short: "岗位：后端开发", "城市：上海".
interface JobIntent { position: string; city: string; salary?: string }

// "保密专员 / …岗  意向行业：军工集团、科研院所  郑州、西安  6-8K": a labelled industry among the line's parts is read
// apart, the parts around it still the post, the cities and the pay.
const PART_GAP = "[ \\t\\u3000]{2,}|\\u3000|[|｜，,；;]";
const INDUSTRY_PART_RE = new RegExp(`(?:(?<![ \\t\\u3000])(?:[ \\t\\u3000]{2,}|\\u3000)|[|｜，,；;][ \\t\\u3000]*)(?:期望行业|意向行业|目标行业|行业意向|求职行业)[ \\t]*[:：][^|｜，,；;\\u3000]*?(?=${PART_GAP}|$)`);

const RANKED_WISH_RE = new RegExp(`^(?:[-*•]${W})?第[一二三四1-4]志愿(?:岗位|职位)?${W}[:：]${W}([^|｜\n]+)`);

// "希望从事运营相关岗位、愿意接受出差…的工作岗位": words of wish or consent make a part a sentence.
// A 的 only where it ends on the work wished for: "目的地运营", "AI方向的算法工程师" are posts.
// "能吃苦耐劳的销售岗", "相关的技术类岗位": a trait or a kind before 的 makes a wish, no post.
const SENTENCE_WORD_RE = /希望|愿意|从事|接受|服从|本人|能够|吃苦|踏实|肯干|开朗|的(?:工作|岗位|职位)$|相关的|的[\u3400-\u9fff]{0,4}类岗位$/;

function headedIntent(lines: readonly string[]): JobIntent | undefined {
  const at = lines.findIndex(isIntentHeading);
  if (at < 0) return undefined;
  const below = lines.slice(at + 1, at + 1 + INTENT_LINES).map(normalizeText);
  const unmarked = below.map((line) => trimText(line.replace(LEADING_BULLET_RE, "")));
  // "期望" over "杭州 / 上海" and "20-26K": a side column's lines of cities and pay alone name no post.
  const firstBare = unmarked[0] ?? "";
  if (firstBare !== "" && firstBare.split(CITY_CUT_RE).every((name) => isKnownCity(name) || isCountryPlace(name))) {
    const pay = unmarked.slice(1).find((line) => SALARY_SHAPE_RE.test(line));
    return { position: "", city: firstBare, salary: pay };
  }
  // Or the heading's first line alone, a short text without a label: "Android 开发工程师".
  // "美术教师 / 插画师　意向城市：南昌": a blank and a further label end it too.
  const items = itemsIntent(lines.slice(at + 1));
  if (items) return items;
  const first = below[0] === undefined ? undefined : beforeFurtherLabel(below[0].replace(LEADING_BULLET_RE, "").split(FURTHER_COMMA_LABEL_RE)[0]!);
  const written = lines[at + 1];
  // "20-25K · 2026.07": a line of the pay and the arrival month after it holds the pay, up to the next heading.
  const nextHeading = below.findIndex((line) => isIntentHeading(line) || detectHeading(line) !== "");
  const paidThenArrival = (nextHeading < 0 ? unmarked : unmarked.slice(0, nextHeading)).map((line) => listParts(line).flatMap(payThenArrival).map(trimText)).find((parts) => parts.length === 2 && SALARY_SHAPE_RE.test(parts[0]!) && ARRIVAL_PART_RE.test(parts[1]!))?.[0];
  const listed = written === undefined ? undefined : listedIntent(beforeFurtherLabel(written.replace(INDUSTRY_PART_RE, "").split(FURTHER_COMMA_LABEL_RE)[0]!), true);
  if (listed) return { ...listed, salary: listed.salary ?? paidThenArrival };
  // "寿险精算助理，意向城市上海、杭州。": the post and its cities written as one sentence.
  const sentence = written === undefined ? undefined : sentenceIntent(normalizeText(written.replace(LEADING_BULLET_RE, "")));
  if (sentence && readsAsHeadedPost(sentence.position)) return sentence;
  // "康复辅具技师 | BRA. IR": a post first among parts none of which reads as cities (a scan's misreading)
  // is still the post.
  const parts = written === undefined ? [] : listParts(written.replace(LEADING_BULLET_RE, ""));
  // "涂料研发工程师（厦门、泉州），期望薪资 9K-12K": the post's cities may stand in brackets after it.
  if (parts.length >= 2 && !parts.some((part) => /[:：]/.test(part)) && readsAsHeadedPost(parts[0]!)) {
    return { ...parseJobIntent(parts[0]!), salary: parts.slice(1).find((part) => SALARY_SHAPE_RE.test(part)) ?? paidThenArrival };
  }
  const glued = written === undefined ? undefined : gluedIntent(written);
  if (glued) return glued;
  // "声学工程师（意向城市：苏州、深圳）": a labelled bracket after the post is read by parseJobIntent.
  const unbracketed = first?.replace(BRACKETED_CITY_RE, "").replace(BRACKETED_LABEL_RE, "");
  // "纪录片编导 / 后期剪辑" over "杭州、上海": a short line over a line of cities alone is the post whatever its words.
  const citiesBelow = unmarked[1] !== undefined && namesCities(unmarked[1].split(CITY_CUT_RE));
  // "门店管理培训生（株洲、长沙）": a post whose brackets hold its cities is one whatever its words.
  const citiesInBrackets = unbracketed !== undefined && BRACKETED_PLACES_RE.test(unbracketed) && parseJobIntent(unbracketed).city !== "";
  // "高校历史学教师（讲师 / 师资博士后）、博物馆研究馆员；意向城市：…；薪资面议": posts that labelled items end on
  // their line are the posts whole, however long.
  // Parts a column gap sets apart are no one post: "社区工作者 / 网格员  重庆主城  4000-5000元/月  到岗: 随时".
  const endedByLabel = first !== undefined && below[0] !== undefined && trimText(first) !== trimText(below[0].replace(LEADING_BULLET_RE, "")) && !/[ \t]{2,}|\u3000/.test(trimText(beforeFurtherLabel(written ?? "")));
  // "水务 / 燃气公司客户服务与运营管理岗、事业单位综合管理岗": posts listed by a pause mark, each one, are the posts
  // whole, however long the line. A part that says what the student wishes or accepts is a sentence, no post.
  // "行政专员、人事专员、服从分配": a part of wish or consent is dropped, the posts before it kept.
  const allPauseParts = unbracketed !== undefined && unbracketed.includes("、") ? unbracketed.split("、") : [];
  const keptParts = allPauseParts.filter((part) => !SENTENCE_WORD_RE.test(part));
  const consentDropped = keptParts.length < allPauseParts.length;
  // "运营专员、服从调剂、上海": a known city left after the consent is where, no post.
  const cityAt = consentDropped ? keptParts.findIndex((part, at) => at > 0 && keptParts.slice(at).every((rest) => isKnownCity(trimText(rest)))) : -1;
  const pauseParts = cityAt > 0 ? keptParts.slice(0, cityAt) : keptParts;
  const postsListed = pauseParts.length > 0 && pauseParts.every((part) => part.length <= 24 && POSITION_HINT_RE.test(trimText(part)));
  // "本人踏实肯干的管理岗、愿意服从公司安排的各类岗位": however short, parts all of wish or consent make a sentence.
  const sentenceListed = allPauseParts.length > 0 && pauseParts.length === 0;
  const postText = consentDropped ? pauseParts.map(trimText).join("、") : unbracketed;
  const bare = first !== undefined && postText !== undefined && !sentenceListed && (!consentDropped || postsListed) && postText.length <= (endedByLabel || postsListed ? 40 : 24) && !/[:：|｜。]/.test(postText) && (POSITION_HINT_RE.test(postText) || citiesBelow || citiesInBrackets) ? (consentDropped ? postText : first) : "";
  // "岗位：食品检验员　城市：广州、佛山　期望薪资：…": each label ends the value before it.
  // "目标：月薪 8-10K", "方向：15K 以上": a short label's value that is a pay is the wished pay, no post.
  const headedValue = (line: string) => trimText(beforeFurtherLabel(HEADED_POSITION_RE.exec(line)?.[1] ?? ""));
  const paidLines = below.filter((line) => SALARY_SHAPE_RE.test(headedValue(line)));
  // "想去：上海、杭州": a short label's value that names cities alone is where, no post.
  const placeLines = below.filter((line) => headedValue(line) !== "" && namesCities(headedValue(line).split(CITY_CUT_RE)));
  const placeValue = trimText(headedValue(placeLines[0] ?? ""));
  // "第一志愿：海关技术中心植物检疫实验员" over "第二志愿：种子企业质检员": the posts wished for in their order.
  const ranked = below.map((line) => RANKED_WISH_RE.exec(trimText(line))?.[1]).filter((value) => value !== undefined).map((value) => trimText(beforeFurtherLabel(value))).filter((value) => value !== "");
  const position = ranked.length > 0 ? ranked.join(" / ") : trimText(beforeFurtherLabel(firstGroup(below.filter((line) => !paidLines.includes(line) && !placeLines.includes(line)), HEADED_POSITION_RE)) || bare);
  if (position === "") return paidLines[0] === undefined && placeValue === "" ? undefined : { position: "", city: trimText(beforeFurtherLabel(firstGroup(below, HEADED_CITY_RE))) || placeValue, salary: paidLines[0] === undefined ? undefined : headedValue(paidLines[0]) };
  const intent = parseJobIntent(position);
  // "数据分析师" then "上海 / 杭州", "- 苏州、杭州": a bare post's cities may stand on the line under it alone, a bullet or not.
  const nextCities = bare !== "" && citiesBelow ? unmarked[1]! : "";
  // "光学工程师" / "深圳、东莞" / "8K-10K": a line under the heading that is a pay alone is the wished pay.
  const salary = unmarked.find((line) => SALARY_SHAPE_RE.test(line)) ?? paidThenArrival ?? (paidLines[0] === undefined ? undefined : headedValue(paidLines[0]));
  return { position: intent.position, city: intent.city || trimText(beforeFurtherLabel(firstGroup(below, HEADED_CITY_RE))) || nextCities || placeValue, salary };
}

// "面议", "按定向协议执行", "按学校标准", "按学校人才政策": a pay left to agreement or to a rule, written as such.
const PAY_BY_RULE = /按[\u4E00-\u9FA5]{2,8}(?:执行|标准|规定|政策)/.source;
// "面谈": a pay to be talked over is one to be agreed.
const AGREED_PAY = `面议|面谈|可议|${PAY_BY_RULE}`;
const AGREED_PAY_RE = new RegExp(`^(?:${AGREED_PAY})$`);
const BRACKETED_NOTE_RE = /[（(][^（）()]*[)）]/g;
// "薪资面议", "待遇：按医院标准", "年薪可议": a part that is such a pay after its word is that pay alone.
const LABELLED_AGREED_PAY_RE = new RegExp(`^${PAY_WORDS}${W}(?:[:：]${W})?(${AGREED_PAY})$`);
const agreedPayPart = (part: string) => (AGREED_PAY_RE.test(part) ? part : LABELLED_AGREED_PAY_RE.exec(part)?.[1] ?? "");
// "武汉、深圳　｜　7-9K", "18-25K · 2026.07 到岗": a bar, an arrow or a spaced dot parts them as a comma does.
// "贵阳、凯里　　5000-6500元/月　　2026年7月可到岗": so does a column gap, cut before normalising folds it.
const ITEM_FIELDS_CUT_RE = /[ \t\u3000]*(?:[，,；;|｜→]|——)[ \t\u3000]*|[ \t\u3000]{2,}|\u3000/;
const SPACED_DOT = "[ \\t]+[·・][ \\t]+";
const ITEM_PARTS_CUT_RE = new RegExp(`${ITEM_FIELDS_CUT_RE.source}|${SPACED_DOT}`);
// "接受高海拔", "可接受出差", "可外派": what the student accepts, among the parts, fills no field.
const ACCEPTING_WORDS = "(?:(?:可以?|能|愿意?)(?:接受|服从)?|接受|服从)(?!商|谈|议|面议|住厂)[\\u4E00-\\u9FA5]{2,10}";
// "要求双休", "包住优先", "包住更好", "每周可到岗 4 天": what the student asks for or would like, or how many
// days a week, fills none either; nor does a further pay left for later ("带团补贴另计", "驻外另议").
const NOTE_WORDS = `${ACCEPTING_WORDS}|(?:要求|希望)[\\u4E00-\\u9FA5]{2,8}|[\\u4E00-\\u9FA5]{1,6}(?:优先|更好|最好|另计|另议)|每周可?(?:到岗|实习|工作)[ \\t]*[\\d一二三四五六七][ \\t]*天`;
const NOTE_PART_RE = new RegExp(`^(?:${NOTE_WORDS})$`);
// "到岗时间：2026年7月": a part under its own label is read by that label's reader.
const LABELLED_FIELD_PART_RE = new RegExp(`^(?:${INTENT_FIELD_LABELS}|入职时间)${W}[:：]`);
// "贵州剑河（定向就业县）": on a line of its own under the heading, a province and a county after it is
// a place however small, its note no part of it.
const PROVINCE_PLACE_RE = new RegExp(`^(?:${PROVINCES})省?[\u4E00-\u9FA5]{2,3}$`);
function itemPlace(part: string): string {
  const place = withoutCityNote(part);
  if (namesCities(place.split(CITY_CUT_RE))) return place;
  const bare = trimText(NOTE_AFTER_CITIES_RE.exec(part)?.[1] ?? part);
  return PROVINCE_PLACE_RE.test(bare) ? bare : "";
}
// "2026.07 入职": a month with the word for starting is one too.
const isArrivalPart = (part: string) => ARRIVAL_PHRASE_RE.test(part) || STEP_ARRIVAL_PART_RE.test(part) || DATED_ARRIVAL_RE.test(part) || matchSingleDate(part)?.raw === part || ARRIVAL_PART_RE.test(part);
// "环境评价工程师；流域管理机构技术岗", "翻译 | 本地化专员": posts parted by a list's mark are the posts whole,
// when every part reads as one.
const POSTS_CUT_RE = /[ \t]*[|｜，,；;][ \t]*|[ \t]{2,}/;
const listsPosts = (posts: string) => posts.split(POSTS_CUT_RE).every((part) => readsAsHeadedPost(part) && itemPlace(part) === "" && !SALARY_SHAPE_RE.test(part));

const isPostItem = (line: string) => {
  const text = trimText(normalizeText(line));
  return readsAsHeadedPost(text) && !/[|｜，,；;]|[ \t]{2,}/.test(text) && itemPlace(unbracketed(text)) === "" && !SALARY_SHAPE_RE.test(text) && !isArrivalPart(text) && !NOTE_PART_RE.test(text);
};

// "用户研究员 · 策略分析" over "武汉 / 深圳" and "15K-20K": unlabelled lines under the heading, the
// first the posts whole, whatever marks part them, and each after it the cities, the pay or the
// arrival, one a line or parted by commas ("西安、郑州，7-9K，2026年7月到岗"). A line that is none of
// those leaves the lines to the readers below.
function itemsIntent(lines: readonly string[]): JobIntent | undefined {
  const end = lines.slice(0, INTENT_LINES + 1).findIndex((line) => isIntentHeading(line) || detectHeading(line) !== "");
  const [written, ...below] = lines.slice(0, end < 0 ? INTENT_LINES + 1 : end).map((line) => line.replace(LEADING_BULLET_RE, ""));
  // "科研助理 / 临床研究协调员" over "（CRC）": a narrow column wraps the post's bracket onto a line of its own;
  // a bracket of cities or a pay stays a part.
  const wrapped = below[0] === undefined ? undefined : BRACKETED_PART_RE.exec(trimText(normalizeText(below[0])))?.[1];
  const joined = wrapped !== undefined && itemPlace(wrapped) === "" && !SALARY_SHAPE_RE.test(wrapped) && !isArrivalPart(wrapped);
  let rest = (joined ? below.slice(1) : below).slice(0, INTENT_LINES - 1);
  let posts = written === undefined ? undefined : normalizeText(joined ? `${written}${trimText(normalizeText(below[0]!))}` : written);
  // "压力容器设计工程师" over "静设备工程师（石化方向）" over the cities: a side column sets each post on a line of its own.
  const postFirst = posts !== undefined && isPostItem(posts);
  while (postFirst && rest.length > 1 && isPostItem(rest[0]!)) {
    posts = `${posts} / ${trimText(normalizeText(rest[0]!))}`;
    rest = rest.slice(1);
  }
  if (posts === undefined || rest.length === 0 || posts.length > 40) return undefined;
  const marked = posts.replace(BRACKETED_NOTE_RE, "");
  if (/[:：。]/.test(marked) || (/[|｜，,；;]|[ \t]{2,}/.test(marked) && !listsPosts(marked))) return undefined;
  let city = "";
  let salary: string | undefined;
  for (const part of rest.flatMap((line) => dottedCitiesKept(line, ITEM_FIELDS_CUT_RE) ?? line.split(ITEM_PARTS_CUT_RE)).map((piece) => trimText(normalizeText(piece))).filter((piece) => piece !== "")) {
    const place = itemPlace(unbracketed(part));
    const beforeArrival = part.replace(TRAILING_ARRIVAL_RE, "");
    // "8-10K（可接受跑项目现场）": what the student accepts, in brackets after the pay, leaves it the pay.
    const unnoted = part.replace(ACCEPTING_NOTE_RE, "");
    if (city === "" && salary === undefined && place !== "") city = place;
    else if (salary === undefined && (SALARY_SHAPE_RE.test(unnoted) || AGREED_PAY_RE.test(unnoted))) salary = unnoted;
    // "18-25K  2026.07 到岗": the arrival a blank after the pay, their dot lost.
    else if (salary === undefined && SALARY_SHAPE_RE.test(beforeArrival)) salary = beforeArrival;
    else if (!isArrivalPart(part) && !INTENT_LINE_PAY_RE.test(part) && !NOTE_PART_RE.test(part) && !LABELLED_FIELD_PART_RE.test(part)) return undefined;
  }
  return city !== "" || salary !== undefined ? { position: posts, city, salary } : undefined;
}

// "会计 · 长沙 · 5k-7k", "护士　上海　8000元/月": a dot between blanks or a column gap parts them too.
// "BIM 工程师 → 武汉、长沙 → 6-8K", "… » 西安、成都 » 年薪 15-20 万", "▸ 广州 / 深圳": so does an arrow or a pointer.
// "… ➜ 长沙、武汉 ➜ 7-9K", "… >> 杭州、宁波 >> 4K-5.5K", "… ⟩ 成都 ⟩ 面议": so do the other arrows a chain of fields takes.
// "律师助理——重庆、成都——薪资面议", "钣金工艺员 - 苏州、无锡 - 5.5K-7K": a double dash, or a dash between
// blanks without a figure on both sides; a range of pay keeps its dash ("5.5K-7K", "8 – 10 K", "6K - 7K").
const FIELD_CUT = `[ \\t\\u3000]*(?:→|⟶|➔|➜|⟩|->|>>|——|»|▸|►|[ \\t\\u3000][-—–][ \\t\\u3000](?!\\d)|(?<!${PAY_FIGURE_END})[ \\t\\u3000][-—–][ \\t\\u3000])[ \\t\\u3000]*|[，,；;|｜]|[ \\t\\u3000]{2,}|\\u3000`;
const LIST_CUT_RE = new RegExp(`${FIELD_CUT}|${SPACED_DOT}`);
const FIELD_CUT_RE = new RegExp(FIELD_CUT);
const SPACED_DOT_RE = new RegExp(SPACED_DOT);
// "…研究岗 | 南京 · 北京 · 青岛 | 薪资面议", "数据分析师；上海 · 杭州；12-15K": when the line's other marks part
// it and every part the spaced dots stand in names cities alone, the dots part those cities, not the fields.
function dottedCitiesKept(line: string, cut: RegExp): string[] | undefined {
  if (!SPACED_DOT_RE.test(line)) return undefined;
  const parts = line.split(cut).map(normalizeText).filter((part) => part !== "");
  const dotted = parts.filter((part) => /[·・]/.test(part));
  return parts.length >= 2 && dotted.length > 0 && dotted.every((part) => namesCities(withoutCityNote(part).split(CITY_CUT_RE))) ? parts : undefined;
}
const listParts = (line: string) => dottedCitiesKept(line, FIELD_CUT_RE) ?? line.split(LIST_CUT_RE).map(normalizeText).filter((part) => part !== "");
// "长沙或株洲": cities offered as alternatives are a list too; "昆明.成都": a tight full stop parts them as well.
// A middle dot parts cities only with blanks on both sides: a tight one can be inside a name.
const CITY_CUT_RE = new RegExp(`${W}[/／、]${W}|(?<=[\u4E00-\u9FA5])[或.．](?=[\u4E00-\u9FA5])|[ \u3000]+[·・][ \u3000]+`);

// "数据分析师，杭州 / 南京，期望薪资 12k-15k": an unlabelled line of parts, the position first and
// the cities a part of known cities alone; the salary keeps its own label and is read apart.
// "数据分析师 | 上海 | 8-10K": a bare part shaped as a pay range is the wished salary.
// "12-15K·13薪", "30-35万/年", "15K*14": the months of pay and a yearly figure in ten thousands too.
// "8000-10000 元/月", "8 - 10 K": blanks may stand before the unit as around the dash.
// "年薪 25-30 万", "年薪 28万起", "300元/天": a word naming the period before it, "起" after it, a day's pay.
// "5500元以上", "6000元左右": a floor or a rough figure after it.
// "5000+", "12K+", "5000以上": a floor needs no unit, a plus its mark.
// "5000-6000": a range of two pays in figures needs no unit; one of years ("2021-2025") is no pay.
// "4-6K + 演出补贴", "6000+提成": a further pay named after a plus is part of it.
// "7-9K（可谈）", "4000-5000元/月（可住厂）", "4-5k 包住", "6000 以上（包吃住）": so is a note in brackets that it is open or what comes with it,
// or board after a blank.
// "税前 10-12K", "税后月薪 8K": so is a note of tax before it. "年包 20-25W": a year's package is a yearly pay. "底薪 4000 + 课时费": a base pay with what is added.
const SALARY_SHAPE_RE = /^(?:(?:税前|税后)[ \t]*)?[¥￥]?(?:(?:年薪|年包|月薪|日薪|时薪|底薪|期望薪资|薪资|薪酬|待遇)[ \t]*)?(?:\d+(?:\.\d+)?[ \t]*[kK千万wW]?[ \t]*[-~～至—–][ \t]*\d+(?:\.\d+)?[ \t]*(?:[kK千万wW]|元)|\d+(?:\.\d+)?[ \t]*(?:[kK千万wW]|元)|(?!(?:19|20)\d{2}[ \t]*[-~～至—–][ \t]*(?:19|20)\d{2}$)[1-9]\d{3,5}[ \t]*[-~～至—–][ \t]*[1-9]\d{3,5}(?=$|[ \t]*[/*（(])|(?!(?:19|20)\d{2}[ \t]*起)[1-9]\d{3,5}(?=[ \t]*(?:[+＋]|以上|起)(?:[ \t]*[\u4E00-\u9FA5]{2,6}|[ \t]*[（(][ \t]*(?:可谈|可议|可商议|税前|税后|包吃住|包食宿|包住|可住厂)[ \t]*[)）])?$))(?:[ \t]*(?:[/*][ \t]*(?:月|年|天|日|周|小时|\d{2})|[·・xX×*][ \t]*\d{2}薪?))?[ \t]*(?:起|以上|左右|[+＋])?(?:[ \t]*[+＋][ \t]*[\u4E00-\u9FA5]{2,6})?(?:[ \t]*[（(][ \t]*(?:可谈|可议|可商议|税前|税后|包吃住|包食宿|包住|可住厂)[ \t]*[)）]|[ \t]+(?:包吃住|包食宿|包住))?$|^面议$/;

// "厦门、泉州": a list of place names counts as cities when one of them is a known city.
// "杭州、尼日利亚拉各斯": a place abroad is named by its country before its city.
// "广西、海南": provinces alone are places the student would work in as well.
// "北京、贝尔格莱德、波德戈里察": a city abroad, written out in sounds, runs past a Chinese name's length; beside a
// known city it is one of the list too, named or not ("上海、蒙得维的亚"). A name ending on a kind of employer is
// none: "杭州、互联网公司" is a city and where the student would work.
const FOREIGN_CITY_RE = new RegExp(`^[${CHINESE}]{5,6}$`);
const EMPLOYER_KIND_END_RE = /(?:公司|企业|单位|机构|集团|银行|医院|学校|院校|院所|研究所|事务所|五百强|外企|国企|央企|工厂|政府|部门|行业|大厂|地区|区域|大区|片区|方向|领域|赛道|平台|汽车|能源|三角)$/;
const soundsForeign = (name: string) => FOREIGN_CITY_RE.test(name) && !POSITION_HINT_RE.test(name) && !EMPLOYER_KIND_END_RE.test(name);
const isForeignCity = (name: string, names: readonly string[]) => names.length >= 2 && (isNamedForeignCity(name) || soundsForeign(name)) && names.some(isKnownCity);
const namesCities = (names: readonly string[]) =>
  (names.every((name) => BARE_CITY_RE.test(name) || isCountryPlace(name) || isForeignCity(name, names)) && names.some((name) => isKnownCity(name) || isCountryPlace(name))) || names.every((name) => PROVINCE_ONLY_RE.test(name));

// "档案管理员 / 南昌 / 5000-6500元/月": with no other mark, a slash between blanks parts them.
// "动效设计师 / 杭州、上海 /15-20K": a blank on one side of the slash is enough.
const SLASH_PART_CUT_RE = /[ \t]+[/／][ \t]*|[ \t]*[/／][ \t]+/;
const LEADING_BULLET_RE = new RegExp(`^[-*•][${WS_INLINE}]+`);

// "病理科医师 / 医学研究员 | 武汉、长沙": every part before the cities that reads as a post is one of
// the posts sought.
function postsBefore(parts: readonly string[], at: number): string {
  const more = parts.slice(1, at);
  return more.length > 0 && more.every((part) => readsAsHeadedPost(part) && !SALARY_SHAPE_RE.test(part)) ? parts.slice(0, at).join(" / ") : parts[0]!;
}

// Under a 求职意向 heading the line's first part is the post whatever its words ("地面服务/安检"),
// when a part of cities follows it; elsewhere it must read as one.
// "心理健康教师 / 专职咨询师　（南京、合肥）", "… [南京 / 合肥]": the cities may stand in brackets of their own
// after a gap.
const BRACKETED_PART_RE = /^[（(\[【〔][ \t\u3000]*([^（）()\[\]【】〔〕]+?)[ \t\u3000]*[)）\]】〕]$/;
const unbracketed = (part: string) => BRACKETED_PART_RE.exec(part)?.[1] ?? part;

// "高校教师 ｜地域不限｜待遇按…": a place left open, in its own words, stands where the cities would.
const OPEN_REGION_RE = /^(?:地域|地点|城市|地区|工作地点)不限$/;

export function listedIntent(line: string, headed = false): JobIntent | undefined {
  // Cut before normalising: normalising folds a column gap into one blank.
  const bare = line.replace(LEADING_BULLET_RE, "");
  const listed = listParts(bare).filter((part) => !/^[/／]$/.test(part));
  // "… / … @ 洛阳 / 无锡": with an at sign before the cities the slashes list each side, not the fields.
  const atSigned = listed.length < 2 && AT_CITIES_RE.test(normalizeText(bare)) ? parseJobIntent(normalizeText(bare)) : undefined;
  if (atSigned !== undefined && atSigned.city !== "") return atSigned;
  const parts = listed.length >= 2 ? listed : bare.split(SLASH_PART_CUT_RE).map(normalizeText).filter((part) => part !== "");
  if (parts.length < 2 || /[:：|｜。]/.test(parts[0]) || !(headed || POSITION_HINT_RE.test(parts[0]))) return undefined;
  // "临沂·济南": a tight dot parts the cities of a part of their own too.
  const at = parts.findIndex((part, index) => index > 0 && (OPEN_REGION_RE.test(part) || [CITY_CUT_RE, CITY_WORD_CUT_RE].some((cut) => namesCities(withoutCityNote(unbracketed(part)).split(cut)))));
  // "5000-7000元/月 2026年7月到岗": the arrival one blank after the pay is read apart.
  const paid = parts.slice(1).map((part) => part.replace(TRAILING_ARRIVAL_RE, ""));
  const salary = paid.find((part) => SALARY_SHAPE_RE.test(part)) ?? paid.map(agreedPayPart).find((pay) => pay !== "");
  // "数据库开发工程师（海口 / 广州），期望 7-9K": the cities may stand in the post's own brackets.
  if (at < 0) {
    if (listed.length < 2) {
      const placed = parseJobIntent(normalizeText(bare));
      return placed.city === "" ? undefined : { ...placed, salary };
    }
    // "生态监测技术员 | 自然保护地巡护监测员（昆明、西双版纳）": posts before the one whose brackets hold the cities.
    const placedAt = parts.findIndex((part) => parseJobIntent(part).city !== "");
    const placed = placedAt < 0 ? undefined : parseJobIntent(parts[placedAt]!);
    if (placed === undefined || !parts.slice(0, placedAt).every((part) => readsAsHeadedPost(part) && !SALARY_SHAPE_RE.test(part))) return undefined;
    return { position: [...parts.slice(0, placedAt), placed.position].join(" / "), city: placed.city, salary };
  }
  return { position: postsBefore(parts, at), city: withoutCityNote(unbracketed(parts[at]!)), salary };
}

// "人力资源专员（薪酬社保方向）重庆、成都 6-8K", "技术员。。佳木斯、哈尔滨": a scan loses the gaps between
// the parts under the heading, or reads the dot between them as "。"; a pay after a blank, and known
// cities after a stop or at the end of the post, are still parts of their own.
const OCR_STOP_CUT_RE = /[。．]+/;
const CITY_LENGTHS = [4, 3, 2];
const CHINESE_ONLY_RE = /^[\u4E00-\u9FA5]+$/;

function gluedCities(text: string): { position: string; city: string } | undefined {
  const stopped = text.split(OCR_STOP_CUT_RE).map(trimText).filter((part) => part !== "");
  if (stopped.length === 2 && namesCities(stopped[1]!.split(CITY_CUT_RE))) return { position: stopped[0]!, city: stopped[1]! };
  if (stopped.length !== 1) return undefined;
  const [head = "", ...others] = text.split("、").map(trimText);
  if (!others.every(isKnownCity)) return undefined;
  for (const length of CITY_LENGTHS) {
    const city = head.slice(-length);
    const position = trimText(head.slice(0, -length));
    if (position.length >= 2 && CHINESE_ONLY_RE.test(city) && isKnownCity(city) && POSITION_HINT_RE.test(position)) return { position, city: [city, ...others].join("、") };
  }
  return undefined;
}

// "皮肤管理师/医美咨询助理 佛山·广州 5-7K 一个月内到岗": parts one blank apart, the cities the last word
// before the pay, parted by any mark a list of them takes; the arrival after the pay is read apart.
// "5000-6500 — 2026年7月可到岗": a dash or a slash between blanks may part the arrival from the pay.
// "12-15K 2026年7月入职", "5500-7000 2026.07": after the pay a month alone, or with the word for starting, is the
// arrival too, the gap between them folded.
const TRAILING_ARRIVAL_RE = new RegExp(`(?:[ \t]+[-—–/／])?[ \t]+(?:${ARRIVAL_PHRASE_RE.source}|${DATED_ARRIVAL}|${ARRIVAL_MONTH}[ \t]*(?:入职|起)?)$`);
// "… @西宁、敦煌、酒泉 ¥7-9k": an at sign may mark the cities as a currency sign marks the pay.
const SPACED_CITIES_RE = /^(.+?)[ \t]+(?:[@＠][ \t]*)?([^ \t@＠]+)$/;
const CITY_WORD_CUT_RE = /[、/／·・]/;

function spacedCities(text: string): { position: string; city: string } | undefined {
  const spaced = SPACED_CITIES_RE.exec(text);
  return spaced && namesCities(spaced[2]!.split(CITY_WORD_CUT_RE)) ? { position: spaced[1]!, city: spaced[2]! } : undefined;
}

// "… 4500-6000 可接受长期外出布展 毕业即可到岗": what the student accepts, one blank after the pay, is no part of it.
const TRAILING_NOTE_RE = new RegExp(`[ \t]+(?:${NOTE_WORDS})$`);

// A scan's cities glued to the post are read under a heading alone, where the line is the intent whole.
function gluedIntent(line: string, spacedOnly = false): JobIntent | undefined {
  const text = normalizeText(line.replace(LEADING_BULLET_RE, ""));
  if (/[:：|｜]/.test(text)) return undefined;
  const { text: rest, salary } = withoutTrailingPay(text.replace(TRAILING_ARRIVAL_RE, "").replace(TRAILING_NOTE_RE, ""));
  const parts = spacedCities(rest) ?? (spacedOnly ? undefined : gluedCities(rest));
  return parts && POSITION_HINT_RE.test(parts.position) ? { ...parts, salary } : undefined;
}

// "孙浩然" then "游戏客户端开发 · 应届本科 · 期望城市：成都": the unlabelled first part of the line
// right under a name standing alone is the role the student is after, when it reads as one.
const SCHOOLING_WORD_RE = /大学|学院|学校|专业|本科|硕士|博士|研究生|应届|届|级/;

// "编辑出版学", "软件工程", "测控技术": a discipline, the major under the name, is no post however its words read.
const DISCIPLINE_END_RE = /(?:学|工程|技术|科学)$/;

const STUDY_DIRECTION_RE = /(?:方向|研究方向|专业)$/;

const readsAsHeadedPost = (text: string) => text.length <= 16 && !/[:：@。]/.test(text) && POSITION_HINT_RE.test(text);

const readsAsPost = (text: string) => text.length <= 16 && !/[:：@\d]/.test(text) && !SCHOOLING_WORD_RE.test(text) && !DISCIPLINE_END_RE.test(text) && POSITION_HINT_RE.test(text);

// "李想 | 后端开发", "李想 — 后端开发": a name with the post beside it on its own line.
function subtitleIntent(lines: readonly string[]): JobIntent | undefined {
  const beside = (lines[0] ?? "").split(BARE_CUT_RE).map((piece) => normalizeText(piece)).filter((piece) => piece !== "");
  // "蒋澄宇（应届 · 给排水设计助理）": among the notes beside the name, the one that reads as a post.
  // "麦嘉言 | 翻译硕士（视听翻译方向）", "… · 硕士 · 视听翻译方向": beside the studies a direction is theirs.
  const studying = beside.slice(1).some((piece) => SCHOOLING_WORD_RE.test(piece));
  const posts = beside.slice(1).filter((piece) => readsAsPost(piece) && !(studying && STUDY_DIRECTION_RE.test(piece)));
  if (beside.length >= 2 && looksLikeChineseName(beside[0]!) && posts.length === 1 && !beside.some((piece) => /[:：]/.test(piece))) return { position: posts[0]!, city: "" };
  if (lines.length < 2 || !looksLikeChineseName(trimText(lines[0])) || detectHeading(lines[1]) !== "") return undefined;
  // "服装设计师 / 面料企划 —— 杭州、广州 —— 6-8K" under the name: the posts, their cities and the pay, parted
  // as an intention's line is.
  const listed = listedIntent(lines[1]);
  if (listed !== undefined && listed.city !== "" && readsAsHeadedPost(listed.position.split(SLASH_CUT_RE)[0]!)) return listed;
  const first = normalizeText(lines[1].split(BARE_CUT_RE)[0] ?? "");
  return readsAsPost(first) ? { position: first, city: "" } : undefined;
}

// "济南，月薪 4500-5500 元", "西安、兰州；薪资 8-10K": a pay labelled after a mark is a part of its own.
const PAY_AFTER_MARK_RE = new RegExp(`${W}[，,；;]${W}(?=${PAY_WORDS}${W}(?:[:：]${W})?(?:\\d|面议))`);

const LEADING_POINTER_RE = /^(?:→|»|▸|►)[ \t]*/;

function piecesAfterIntent(line: string): string[] {
  const match = INTENT_TEXT_RE.exec(normalizeText(line));
  if (!match) return [];
  // "… ｜ 长沙、北京  所在地：湖南长沙": a further label ends the piece it follows, as it ends a value.
  // "… | ▸ 广州 / 深圳 | ▸ | 12-15K": a pointer opening a piece or standing alone parts the pieces and is none of them.
  return normalizeText(line).slice(match.index + match[0].length).split(PIPE_CUT_RE).flatMap((piece) => piece.split(PAY_AFTER_MARK_RE)).map((piece) => trimText(beforeFurtherLabel(trimText(piece).replace(LEADING_POINTER_RE, "")))).filter((piece) => piece !== "");
}

// "求职意向：病理科医师 | 医学研究员 | 武汉、长沙": further posts may stand before the cities.
// "… | 公共卫生医师（成都）": the last of them may hold the cities in its brackets.
// "… | 南宁 玉林 北海 | 4500-6000/月": a part of known cities parted by single blanks names them all.
const namesSpacedCities = (piece: string) => {
  const words = trimText(piece).split(/[ \t\u3000]+/);
  return words.length >= 2 && words.every(isKnownCity);
};
function morePostsThenCities(after: readonly string[]): { posts: string[]; city: string } {
  const at = after.findIndex((piece) => !readsAsHeadedPost(piece) || SALARY_SHAPE_RE.test(piece) || namesCities(piece.split(CITY_CUT_RE)) || namesSpacedCities(piece) || parseJobIntent(piece).city !== "");
  if (at < 0) return { posts: [], city: "" };
  const cities = withoutCityNote(after[at]!);
  if (namesCities(cities.split(CITY_CUT_RE)) || namesSpacedCities(cities)) return { posts: after.slice(0, at), city: cities };
  const placed = readsAsHeadedPost(after[at]!) ? parseJobIntent(after[at]!) : undefined;
  return placed !== undefined && placed.city !== "" && readsAsHeadedPost(placed.position) ? { posts: [...after.slice(0, at), placed.position], city: placed.city } : { posts: [], city: "" };
}

function nextPieceCity(line: string): string {
  return morePostsThenCities(piecesAfterIntent(line)).city;
}

// "求职意向：数据分析师 | 上海 | 12-15K": an unlabelled part shaped as a pay, right after the post or its city.
function nextPieceSalary(line: string): string | undefined {
  const after = piecesAfterIntent(line);
  const { posts, city } = morePostsThenCities(after);
  const at = posts.length + (city === "" ? 0 : 1);
  // "…专员（杭州、南京 | 6000-8000 元/月）": the bracket the cities opened closes after the pay.
  const piece = after[at]?.replace(/[ \t]*[)）]$/, "");
  // "… | 长沙、株洲 | 按学校标准 | 2026.07": a pay left to agreement or to a rule stands as a part too.
  if (piece === undefined || !(SALARY_SHAPE_RE.test(piece) || agreedPayPart(piece) !== "")) return undefined;
  // "4500-6000 | 月": a line whose slashes were read as bars parts the pay from its period; the period is the pay's.
  const period = /^(?:月|年|天|日)$/.exec(trimText(after[at + 1] ?? ""))?.[0];
  return agreedPayPart(piece) || (period === undefined ? piece : `${piece}/${period}`);
}

// "| 意向岗位 | 意向城市 | 期望薪资 |" over "| 品牌视觉设计师 | 广州 / 深圳 | 8000-10000 |": a table's row
// of intent labels names the cells of the row under it, read as "label：value" pairs.
// Beside a post's label a row's short labels ("| 意向职位 | 城市 | 薪资 |") are the post's too, and beside
// those a bare 岗位 ("| 岗位 | 城市 | 薪资 | 到岗 |") is the post's label.
// "| 目标岗位 | 工作城市 | 薪资期望 | 可入职时间 |": a label's words in either order, the arrival's as a start.
// "| 想做的工作 | 城市 | 月薪 | 可到岗 |", "| 岗位 | 地区 | 月薪 | 入职 |": plain words for the post, the region, the
// month's pay and the start head such a row too, each read as the label its readers know.
const PLAIN_POST_CELLS = [...PLAIN_INTENT_HEADINGS].sort((a, b) => b.length - a.length).join("|");
const INTENT_CELL_RE = new RegExp(`^(?:${INTENT_LABELS}|求职岗位|岗位|职位|${PLAIN_POST_CELLS}|${TARGET_CITY_LABELS}|城市|地点|地区|工作地点|期望薪资|期望月薪|期望年薪|薪资要求|薪资期望|薪酬期望|期望待遇|薪资|待遇|月薪|可?到岗时间|可?到岗|可?入职时间|入职|期望行业|意向行业|行业)$`);
const INTENT_POST_CELL_RE = new RegExp(`^(?:${INTENT_LABELS}|求职岗位|岗位|职位|${PLAIN_POST_CELLS})$`);
const PLAIN_CELL_LABELS: ReadonlyMap<string, string> = new Map([["地区", "城市"], ["月薪", "期望月薪"], ["可到岗", "到岗时间"], ["入职", "入职时间"]]);
const PLAIN_POST_CELL_RE = new RegExp(`^(?:${PLAIN_POST_CELLS})$`);
// "| 想做 | 想去 |" over "| 产品经理 | 上海、杭州 |": 想去 over cities alone heads where, no second post.
const cellLabel = (cell: string, value: string) => (/^我?想去$/.test(cell) && namesCities(value.split(CITY_CUT_RE)) ? "城市" : PLAIN_POST_CELL_RE.test(cell) ? "岗位" : PLAIN_CELL_LABELS.get(cell) ?? cell);
const tableCells = (line: string) => (/^[|｜]/.test(line) ? line.split(PIPE_CUT_RE).slice(1, -1).map(trimText) : []);

// "| 求职意向 | |" over "| 岗位 | … |", "| 地点 | … |": a two-column table headed by the intention's own cell is the
// heading over its labelled lines; a two-column row elsewhere stays a row.
const RULE_CELL_RE = /^:?-+:?$/;
function headedTableRows(lines: readonly string[]): string[] {
  let headed = false;
  return lines.map((line) => {
    const cells = tableCells(line);
    const filled = cells.filter((cell) => cell !== "" && !RULE_CELL_RE.test(cell));
    if (cells.length <= 2 && filled.length === 1 && cells[0] === filled[0] && isIntentHeading(filled[0]!)) {
      headed = true;
      return filled[0]!;
    }
    if (headed && cells.length === 2 && INTENT_CELL_RE.test(cells[0]!) && cells[1] !== "") return `${cells[0]}：${cells[1]}`;
    headed &&= cells.length > 0 && filled.length === 0;
    return line;
  });
}

function pairedLabelRows(lines: readonly string[]): string[] {
  return lines.map((line, index) => {
    const labels = tableCells(line);
    // A Markdown table's rows may stand a blank line apart once its rule row is gone.
    const values = tableCells(lines.slice(index + 1).find((next) => trimText(next) !== "") ?? "");
    const labelRow = labels.some((cell) => INTENT_POST_CELL_RE.test(cell)) && labels.every((cell) => INTENT_CELL_RE.test(cell));
    if (!labelRow || values.length !== labels.length || values.some((cell) => INTENT_CELL_RE.test(cell))) return line;
    return labels.map((label, at) => `${cellLabel(label, values[at]!)}：${values[at]}`).join(" | ");
  });
}

// "城市    薪资" over "北京    10-15K" under the heading: a table without bars, its labels' row over its values'.
const GAP_CUT_RE = /[ \t]{2,}|\u3000/;
function gappedLabelRows(lines: readonly string[]): string[] {
  const at = lines.findIndex(isIntentHeading);
  if (at < 0) return [...lines];
  return lines.map((line, index) => {
    if (index <= at || index > at + INTENT_LINES || /[|｜:：]/.test(line)) return line;
    const labels = trimText(line).split(GAP_CUT_RE).map(trimText);
    const next = lines.slice(index + 1).find((other) => trimText(other) !== "") ?? "";
    const values = trimText(next).split(GAP_CUT_RE).map(trimText);
    if (labels.length < 2 || !labels.every((cell) => INTENT_CELL_RE.test(cell)) || values.length !== labels.length || values.some((cell) => cell === "" || INTENT_CELL_RE.test(cell))) return line;
    return labels.map((label, place) => `${cellLabel(label, values[place]!)}：${values[place]}`).join(" | ");
  });
}

// "… / 昆明 / 薪资 9-12K": a bare pay label before a part of the line is no part of the pay; 年薪 and
// 日薪 name its period and stay.
const PAY_LABEL_RE = /^(?:期望薪资|薪资要求|薪资|薪酬|待遇)[ \t]+/;

// A pay of 0 is a form's placeholder left in, never a wish a form should receive.
// "期望薪资：月薪 8000 以上": a pay is a month's unless told, so 月薪 before the figure is no part of it.
const withoutZeroPay = (pay: string) => (/^0+(?:\.0+)?[ \t]*(?:元|k|K)?$/.test(pay) ? "" : pay.replace(/^月薪[ \t]*(?=\d)/, ""));

// "求职意向  数据分析师 | 上海", "意向岗位 Java 开发  意向城市 杭州": a label standing apart by a blank,
// without its colon, before a value that reads as a post.
// "求职意向 —— 数据分析师", "求职意向—数据分析师": a dash in the colon's place.
const BARE_INTENT_LABEL_RE = new RegExp(`^(?:[-*•]${W})?(?:我想(?:做|找|从事)|求职意向|求职岗位|求职方向|意向岗位|意向职位|期望职位|期望岗位|应聘职位|应聘岗位|目标岗位|目标职位)(?:[${WS_INLINE}]+|(?=[—–－]))(?:[—–－-]+[${WS_INLINE}]*)?(?![${WS_INLINE}]*[:：|｜])`);
// "古生物研究助理；意向城市 沈阳、北京", "印尼语翻译（期望城市 南宁、雅加达）": a list's mark or a bracket may
// stand before the bare city label as a blank does.
const BARE_CITY_LABEL_CUT_RE = new RegExp(`(?:[${WS_INLINE}]+|[${WS_INLINE}]*[；;，,|｜（(][${WS_INLINE}]*)(?:${TARGET_CITY_LABELS})[${WS_INLINE}]+`);

const SENTENCE_MARK_RE = /[，,。；;！!]/;
const BRACKETED_RE = /[（(][^（）()]*[)）]/g;
const AFTER_CLOSING_PARTS_RE = /^([^()（）]+[(（][^()（），,]*[，,][^()（）]*[)）])[ \t]*[；;，,][ \t]*([^()（）；;， \t][^()（）；;]*)$/;
function bareLabelledIntent(line: string): JobIntent | undefined {
  const label = BARE_INTENT_LABEL_RE.exec(trimText(line));
  if (!label) return undefined;
  const [value, cityPart] = trimText(line).slice(label[0].length).split(BARE_CITY_LABEL_CUT_RE);
  // "我想找 Java 开发相关的工作，对技术热爱。": after 我想 a sentence runs on; "我想做  产品经理，上海，10-15K" is
  // a post and its parts, so only the words before the first mark outside brackets must read as a short post.
  const firstPart = value!.replace(BRACKETED_RE, "").split(SENTENCE_MARK_RE)[0]!;
  if (label[0].includes("我想") && firstPart !== value!.replace(BRACKETED_RE, "") && (!POSITION_HINT_RE.test(firstPart) || /的|相关|工作/.test(firstPart))) return undefined;
  // "…工程师（上海 · 杭州，14-18K）；随时到岗": the bracket of the post's parts closes it before a mark and a further
  // part, read with the line's other parts.
  const further = AFTER_CLOSING_PARTS_RE.exec(beforeFurtherLabel(value!));
  const post = further ? further[1]! : beforeFurtherLabel(value!);
  if (!POSITION_HINT_RE.test(post.split(LIST_CUT_RE)[0]!)) return undefined;
  // "…工程师（上海 · 杭州，14-18K）": a closing bracket of the post's parts is read whole, its dots no cut between posts.
  const direct = parseJobIntent(trimText(post));
  const whole = direct.city !== "" && CLOSING_PARTS_RE.test(post);
  // "（广州，6-8K · 随时到岗）": a spaced dot parts the pay from the arrival as a comma does.
  // "8K · 13薪" is one pay: the whole part is tried before its dot pieces.
  const parts = whole ? CLOSING_PARTS_RE.exec(post)![1]!.split(PARTS_CUT_RE).map(trimText) : [];
  const isPay = (part: string) => SALARY_SHAPE_RE.test(part);
  const pay = whole ? parts.find(isPay) ?? parts.flatMap((part) => part.split(SPACED_DOT_RE)).map(trimText).find(isPay) : undefined;
  const intent: JobIntent = (whole ? undefined : listedIntent(post)) ?? (pay === undefined ? direct : { ...direct, salary: pay });
  const city = cityPart === undefined ? "" : normalizeText(cityPart.split(LIST_CUT_RE)[0]!).replace(/[)）]$/, "");
  return { ...intent, city: intent.city || (namesCities(city.split(PLACE_LIST_CUT_RE)) ? city : "") };
}

// "意向岗位：会计" then "城市：苏州": a bare city label on the intent's next lines, before another
// heading, is where the post is.
const LINE_CITY_RE = new RegExp(`^(?:[-*•·]${W})?(?:城市|地点|工作地点|工作城市|地区|city|location)${W}${SEPARATOR}${W}([^。；;\\n|｜]+)`, "i");

// "Tel：…  E-mail：…  地点：苏州、上海、无锡" under a header band's intent: the bare label after a column
// gap among the contacts, when its value names cities.
const BAND_CITY_RE = new RegExp(`(?:[${WS}]{2,}|[|｜][${WS}]*)(?:城市|地点|工作地点|工作城市)${W}[:：]${W}([^。；;\n|｜]+)`);

function followingCity(lines: readonly string[], at: number): string {
  for (const line of lines.slice(at + 1, at + 1 + INTENT_LINES)) {
    if (isIntentHeading(line) || detectHeading(line) !== "") return "";
    const city = LINE_CITY_RE.exec(normalizeText(trimText(line)))?.[1];
    if (city !== undefined) return trimText(beforeFurtherLabel(city));
    const band = BAND_CITY_RE.exec(line)?.[1];
    const cities = band === undefined ? "" : trimText(beforeFurtherLabel(band));
    if (namesCities(cities.split(PLACE_LIST_CUT_RE))) return cities;
  }
  return "";
}

// "【求职意向】数据分析师 | 上海": a framed heading with the intent after it on its line is the heading
// over that line.
const FRAMED_INTENT_RE = new RegExp(`^[${WS}]*([【\\[〔](?:${INTENT_WORDS})[】\\]〕])[${WS}]*(\\S.*)$`);
const framedHeadingLines = (lines: readonly string[]) => lines.flatMap((line) => {
  const framed = FRAMED_INTENT_RE.exec(line);
  return framed ? [framed[1]!, framed[2]!] : [line];
});

// "求职意向; 舞蹈演员": a scan reads the colon after a label opening the line as a semicolon.
const MISREAD_COLON_RE = new RegExp(`^([${WS_INLINE}]*(?:[-*•]${W})?(?:${INTENT_LABELS}|${TARGET_CITY_LABELS}|求职))${W}[;；]`);
const withLabelColons = (lines: readonly string[]) => lines.map((line) => line.replace(MISREAD_COLON_RE, "$1："));

// "岗位 量化研究助理 / 城市 上海、深圳 / 实习生薪资 300元/天": under the heading, short labels without
// their colons, parted by slashes, bars or gaps. Any pay labelled there is the one wished for.
const BARE_PART_LABEL_RE = new RegExp(`^(?:[-*•]${W})?(岗位|职位|城市|地点|[${CHINESE}]{0,4}薪资|到岗时间|到岗)[${WS_INLINE}]+(?![:：])(\\S.*)$`);
const HEADED_PAY_LABEL_RE = new RegExp(`^(?:[-*•]${W})?[${CHINESE}]{1,4}(?=薪资${W}[:：])`);
const PART_CUT_RE = /[ \t]+[/／][ \t]+|[|｜]|[ \t\u3000]{2,}/;

// "岗位｜产业研究员 / …  城市｜南京、上海", "期望薪资｜税前年薪 18-22 万  到岗｜2026年6月底": a short label's bar in
// its colon's place, each label opening the line or a column gap.
const BARRED_LABEL_RE = new RegExp(`(?<=^|[${WS_INLINE}]{2,}|\u3000)(岗位|职位|城市|地点|工作地点|[${CHINESE}]{0,4}薪资|到岗时间|到岗)[${WS_INLINE}]*[|｜][${WS_INLINE}]*(?=[^|｜${WS}])`, "g");

// "岗位 — 公益项目官员 / …", "城市 ➜ 成都": the cleaning leaves the dash or arrow after a short label as a column
// gap, which opening a line under the heading is the label's colon.
const GAPPED_LABEL_RE = new RegExp(`^([${WS_INLINE}]*(?:[-*•]${W})?(?:岗位|职位|城市|地点|地区|[${CHINESE}]{0,4}薪资|待遇|到岗时间|到岗))(?:[ \t]{2,}|\u3000)[${WS_INLINE}]*(?=[^${WS}:：|｜])(?!(?:岗位|职位|城市|地点|地区|[${CHINESE}]{0,4}薪资|待遇|到岗时间|到岗)(?:[${WS_INLINE}]|$))`);

// "- 何时：2026 年 7 月", "时间：2026年7月，可提前实习": under the heading the plain word for when is the arrival's label.
const WHEN_LABEL_RE = new RegExp(`^([${WS_INLINE}]*(?:[-*•]${W})?)(?:何时|时间)${W}[:：]${W}(?=(?:19|20)\\d{2}|(?:1[0-2]|0?[1-9])${W}月|随时|毕业)`);

function withHeadedLabels(lines: readonly string[]): string[] {
  const at = lines.findIndex(isIntentHeading);
  if (at < 0) return [...lines];
  // "教育背景" over "时间：2022.09 - 2025.06": the plain labels are the intent's only before the next heading.
  const next = lines.findIndex((line, index) => index > at && detectHeading(line) !== "");
  return lines.map((unlabelled, index) => {
    if (index <= at || index > at + INTENT_LINES) return unlabelled;
    const written = next >= 0 && index >= next ? unlabelled : unlabelled.replace(GAPPED_LABEL_RE, "$1：").replace(WHEN_LABEL_RE, "$1到岗时间：");
    const line = BARRED_LABEL_RE.test(written) && !/^[|｜]/.test(trimText(written)) ? written.replace(BARRED_LABEL_RE, "$1：") : written;
    BARRED_LABEL_RE.lastIndex = 0;
    const parts = line.split(PART_CUT_RE).map(trimText).filter((part) => part !== "");
    const labelled = parts.map((part) => BARE_PART_LABEL_RE.exec(part));
    // "岗位：量化研究助理 / 城市：上海 / 实习生薪资：300元/天": labelled parts keep their labels, parted as bars part them.
    const rewritten = labelled.every((match) => match !== null) ? labelled.map((match) => `${match![1]}：${match![2]}`) : parts.length > 1 && parts.every((part) => /^[^:：]{1,8}[:：]/.test(part)) ? parts : line.split(" | ");
    return rewritten.map((part) => part.replace(HEADED_PAY_LABEL_RE, "")).join(" | ");
  });
}

// "人力资源专员（薪酬社保方向） 重庆、成都 6-8K": a pay after a blank ends the intent's value.
const TRAILING_PAY_RE = /[ \t]+(\S+(?:[ \t]*[-~～至—–][ \t]*\S+)?)$/;

// "数据分析师　薪资 9-12K": a bare pay label before the pay is no part of the post.
const BARE_PAY_LABEL_END_RE = /[ \t]*(?:期望薪资|薪资要求|薪资|薪酬|待遇|工资|月薪|年薪)$/;

// "玻璃艺术设计师 淄博、上海 6000-8000 元 / 月": blanks may stand inside the pay's unit and period.
const TRAILING_UNIT_PAY_RE = /[ \t]+(\d+(?:\.\d+)?[ \t]*(?:[kK千万wW]?[ \t]*[-~～至—–][ \t]*\d+(?:\.\d+)?[ \t]*[kK千万wW元]?|[kK千万wW元])[ \t]*[/／][ \t]*(?:月|年|天|日|周|小时))$/;

function withoutTrailingPay(text: string): { text: string; salary?: string } {
  const pay = TRAILING_UNIT_PAY_RE.exec(text) ?? TRAILING_PAY_RE.exec(text);
  return pay && SALARY_SHAPE_RE.test(pay[1]!) ? { text: trimText(text.slice(0, pay.index).replace(BARE_PAY_LABEL_END_RE, "")), salary: pay[1]! } : { text };
}

// "寿险精算助理，意向城市上海、杭州。", "…；期望城市 上海/杭州", "…，工作地点：上海": an intent written as a
// sentence, a city label after a comma, with or without its colon, then the cities.
const SENTENCE_CITY_RE = new RegExp(`^(.+?)${W}[，,；;]${W}(?:${TARGET_CITY_LABELS}|工作城市|工作地点|城市|地点)${W}(?:[:：为是]${W})?([^。；;，,:：]+?)${W}[。.]?$`);

// "管培生，期望在广州工作", "…；希望在上海或杭州发展": the cities the student wishes to work in.
const WISHED_PLACE_RE = new RegExp(`^(.+?)${W}[，,；;]${W}(?:期望|希望|意向|想|愿意)?在([${CHINESE}]{2,4}(?:(?:或|和|及|、|/|／)[${CHINESE}]{2,4})*)(?:工作|发展|就业)${W}[。.]?$`);
const WISHED_CUT_RE = /或|和|及|、|\/|／/;

function wishedPlaceIntent(text: string): JobIntent | undefined {
  const wish = WISHED_PLACE_RE.exec(text);
  const cities = wish?.[2]!.split(WISHED_CUT_RE) ?? [];
  return wish && namesCities(cities) ? { ...parseJobIntent(trimText(wish[1]!)), city: cities.join("、") } : undefined;
}

function sentenceIntent(text: string): JobIntent | undefined {
  const wished = wishedPlaceIntent(text);
  if (wished) return wished;
  const sentence = SENTENCE_CITY_RE.exec(text);
  if (!sentence || !namesCities(sentence[2]!.split(PLACE_LIST_CUT_RE))) return undefined;
  return { ...parseJobIntent(trimText(sentence[1]!)), city: trimText(sentence[2]!) };
}

// "期望城市：济南，月薪 4500-5500 元", "求职意向：护理员；城市：济南；月薪 4500-5500 元": on a line of the
// intent a bare pay word before a figure labels the wished pay, with or without its colon; elsewhere
// ("实习月薪 3000") it may be a pay once earned.
// "待遇按医院标准", "薪资按学校规定执行": a pay left to the employer's rule follows its word as well.
const INTENT_LINE_PAY_RE = new RegExp(`(?:^|[${WS}|｜，,；;、/／])${PAY_WORDS}${W}(?:[:：]${W})?((?:\\d|面议|不限|${PAY_BY_RULE})[^。；;\\n，,|｜)）]*)`);
// "…，期望 7-9K，随时到岗", "期望：9-12K": on the intent's line a bare 期望 labels the pay, but only a
// value shaped as one ("期望 2026 年 7 月到岗" is an arrival).
const BARE_WISH_PAY_RE = new RegExp(`(?:^|[${WS}|｜，,；;、/／])期望${W}(?:[:：]${W})?([^。；;\\n，,|｜)）]+)`);
const TARGET_OR_INTENT_RE = new RegExp(`${TARGET_CITY_LABELS}|${INTENT_LABELS}`);

function intentLinePay(lines: readonly string[], intentTexts: readonly string[], headingAt: number): string {
  // "意向：光学检测工程师" then "期望：14-18K·14薪" in a header band: the lines under the intent's own line too.
  const intentAt = intentTexts.findIndex((text) => text !== "");
  const near = (at: number, index: number) => at >= 0 && index > at && index <= at + INTENT_LINES;
  for (const [index, line] of lines.entries()) {
    const written = normalizeText(line);
    const onIntent = TARGET_OR_INTENT_RE.test(written) || intentTexts[index] !== "" || near(headingAt, index) || near(intentAt, index);
    const pay = onIntent ? INTENT_LINE_PAY_RE.exec(written) : null;
    // "年薪 28万起": a year's figure keeps its word, which the figure alone would lose; "年薪面议" is 面议.
    if (pay) return `${pay[0].includes("年薪") && /^\d/.test(pay[1]!) ? "年薪 " : ""}${trimText(pay[1]!)}`;
    // "期望：6-8K / 到岗：…", "期望：面议　到岗：…": the next label ends the wish.
    const wished = onIntent ? trimText(beforeFurtherLabel(BARE_WISH_PAY_RE.exec(written)?.[1] ?? "")) : "";
    if (SALARY_SHAPE_RE.test(wished)) return wished;
    // "博物馆陈列设计 / 社教专员（西安、兰州，6-8K）": the last part of the post's bracket, after the cities, may be the pay.
    const bracketed = onIntent ? trimText(CLOSING_PARTS_RE.exec(written)?.[1]?.split(PARTS_CUT_RE).at(-1) ?? "") : "";
    if (SALARY_SHAPE_RE.test(bracketed)) return bracketed;
  }
  return "";
}

// "目标：… ｜ 大连、沈阳、天津 ｜ 12-15K", "想做：…｜…": in a header band a short word labels the intention
// when a part after it names cities or a pay; "目标：把能耗降低 20%" among the duties does not.
// "期望：交通规划师 / … | 成都、重庆 | 12-15K", "方向：…": so do the words of a wish or an aim.
const BAND_INTENT_LABEL_RE = new RegExp(`^(?:目标|想做|想去|想找|期望|方向)(?=${W}${SEPARATOR})`);
const LEADING_SEPARATOR_RE = new RegExp(`^${W}${SEPARATOR}${W}`);
function withBandIntentLabel(line: string): string {
  const text = trimText(line);
  if (!BAND_INTENT_LABEL_RE.test(text)) return line;
  // "想做：… → 成都、重庆 → 7-9K": an arrow or a double dash parts the band as a bar does.
  // "目标：…讲解员，厦门或福州，6-8K": without a bar, commas part them.
  const barred = text.split(/[|｜→⟶➔]|->|——/);
  const [head = "", ...parts] = (barred.length > 1 ? barred : text.split(/[，,]/)).map(normalizeText);
  // "期望：14-18K | 杭州", "期望：杭州 | 面议": a wish that opens with its pay or cities holds no post.
  const first = normalizeText(head.replace(BAND_INTENT_LABEL_RE, "").replace(LEADING_SEPARATOR_RE, ""));
  if (SALARY_SHAPE_RE.test(first) || AGREED_PAY_RE.test(first) || namesCities(first.split(CITY_CUT_RE))) return line;
  const paid = (part: string) => SALARY_SHAPE_RE.test(part);
  const placed = (part: string) => namesCities(part.split(CITY_CUT_RE));
  // "目标：为社区老人提供上门服务，3000+ 人次": commas part a duty's sentence too, so they need a pay and cities both.
  const holds = barred.length > 1 ? parts.some((part) => paid(part) || placed(part)) : parts.some(paid) && parts.some(placed);
  return holds ? text.replace(BAND_INTENT_LABEL_RE, "意向") : line;
}

// "临床营养师 | → | 成都、重庆 | → | 7-9K": the cleaning sets the gaps around an arrow as bars, leaving the
// arrow a part of its own; the bars part the items already.
const LONE_ARROW_RE = /(?<=[|｜])[ \t]*(?:→|⟶|➔|->|——|»|▸|►|[·・])[ \t]*[|｜]/g;
const withoutLoneArrows = (line: string) => line.replace(LONE_ARROW_RE, "");

// "5-7K，包住", "4500-5500元/月，包住宿": board or lodging offered after the pay is part of what is asked.
const PERK_AFTER_PAY_RE = /^[，,][ \t]*(?:(?:包|含)[吃住食宿餐]{1,3}|提供住宿|可住厂)(?=$|[，,。；;|｜ \t])/;
// "5500-7000 元/月（可倒班）", "6-8K（可接受倒班）", "8K（接受出差）", "（包住优先）": what the student accepts or
// would like, in brackets after the pay, is none of it; "（包食宿）" and "（税前）" are.
const ACCEPTING_NOTE_RE = new RegExp(`[ \\t]*[（(][ \\t]*(?:${NOTE_WORDS})[ \\t]*[)）]$`);
function withPerk(written: string, lines: readonly string[]): string {
  const salary = written.replace(ACCEPTING_NOTE_RE, "");
  if (salary === "") return salary;
  for (const line of lines.map(normalizeText)) {
    const at = line.indexOf(salary);
    const perk = at < 0 ? null : PERK_AFTER_PAY_RE.exec(line.slice(at + salary.length));
    if (perk) return `${salary}${perk[0]}`;
  }
  return salary;
}

// "康复科护士 | 桂林 | 5000-6500元/月 | 2026年7月", "… → 7-9K → 2026.07 入职": on an intent's line of parts, a
// month standing as the part after the pay, bare or with the word for starting, is the arrival.
const ARRIVAL_PART_RE = new RegExp(`^(${ARRIVAL_MONTH})${W}(?:入职|到岗|可入职|报到|起)?$`);
// "…（北京、武汉），待遇按…，2026 年 7 月入职。", "…（…；2026 年 7 月入职）": among the intent's parts a month with the
// word for starting is the arrival wherever it stands; elsewhere a bare 入职 tells a start once made.
const STARTING_MONTH_PART_RE = new RegExp(`^(?:可于|预计于?|将于|期望)?${W}(${ARRIVAL_MONTH}(?:底|初|中旬|上旬|下旬)?)${W}起?${W}(?:即?可)?(?:入职|到岗|报到|上岗)[。.)）]?$`);
// "7 月初报到", "7月中旬可入职": among the intent's lines a month of this year with the word for starting is the
// arrival as written.
const MONTH_REPORT_PART_RE = /^(?:1[0-2]|0?[1-9])[ \t]*月(?:初|底|中旬|上旬|下旬)?[ \t]*(?:即?可)?(?:报到|入职|上岗)$/;
// "… | 4-5K+绩效 | 6 月中旬": right after the pay, a month of this year with its part of the month is the arrival too.
const PART_OF_MONTH_RE = /^((?:1[0-2]|0?[1-9])[ \t]*月(?:初|底|中旬|上旬|下旬))$/;
// "答辩后即可入职", "2026 年 6 月答辩后", "毕业后即可", "答辩后随时": a part that is the step the start waits
// for, a month before it or not, is the arrival as written wherever it stands among the intent's parts.
const STEP_ARRIVAL_PART_RE = new RegExp(`^(?:${ARRIVAL_MONTH}(?:底|初|中旬)?${W})?(?:答辩|毕业|离校|结课)(?:之?后)(?:${W}(?:即可|即|可|随时(?:可)?))?(?:入职|到岗|上岗)?$`);
const ARRIVAL_LEAD_RE = /^[ \t]*[-—–/／]?[ \t]*/;
// "年薪 20-25 万  2026 年 7 月": a month a gap after the pay is the arrival, no part of the pay.
const MONTH_AFTER_PAY_RE = new RegExp(`(?<=[\\dkK千万wW元]|以上|起|左右|/月)[${WS_INLINE}]+${ARRIVAL_MONTH}$`);
// "12-15K 2026年7月入职": a pay and the arrival one blank after it are two parts.
function payThenArrival(part: string): string[] {
  const arrival = TRAILING_ARRIVAL_RE.exec(part);
  const pay = arrival === null ? "" : part.slice(0, arrival.index);
  return arrival !== null && SALARY_SHAPE_RE.test(pay) ? [pay, arrival[0].replace(ARRIVAL_LEAD_RE, "")] : [part];
}
// "8000-10000 元/月" over "2026 年 7 月": under the heading a month alone on the line under a pay alone is the arrival too.
function listedArrival(lines: readonly string[], intentTexts: readonly string[], headingAt: number): string {
  const isPay = (part: string) => SALARY_SHAPE_RE.test(part) || agreedPayPart(part) !== "";
  let paidAbove = false;
  // The next section's heading ends the intent's lines: "获奖情况" over "5000元 · 2023.10" is an award's date.
  const nextHeading = headingAt < 0 ? -1 : lines.findIndex((line, index) => index > headingAt && (isIntentHeading(line) || detectHeading(line) !== ""));
  const headedEnd = Math.min(headingAt + INTENT_LINES, nextHeading < 0 ? Infinity : nextHeading - 1);
  for (const [index, line] of lines.entries()) {
    const headed = headingAt >= 0 && index > headingAt && index <= headedEnd;
    if (!headed && intentTexts[index] === "") {
      paidAbove = false;
      continue;
    }
    const parts = listParts(line.replace(LEADING_BULLET_RE, "")).flatMap(payThenArrival);
    const stepped = parts.find((part) => STEP_ARRIVAL_PART_RE.test(part) || MONTH_REPORT_PART_RE.test(part));
    if (stepped !== undefined) return stepped;
    const started = parts.map((part) => STARTING_MONTH_PART_RE.exec(part)?.[1]).find((month) => month !== undefined);
    if (started !== undefined) return asMonth(trimText(started));
    const paidAt = parts.findIndex(isPay);
    // Under the heading a line may open on the pay, the month after it the arrival.
    const month = paidAt < 0 || (paidAt === 0 && !headed) ? (paidAbove && parts.length === 1 ? ARRIVAL_PART_RE.exec(parts[0]!)?.[1] : undefined) : (ARRIVAL_PART_RE.exec(parts[paidAt + 1] ?? "") ?? PART_OF_MONTH_RE.exec(parts[paidAt + 1] ?? ""))?.[1];
    if (month !== undefined) return asMonth(trimText(month));
    paidAbove = headed && index > headingAt + 1 && parts.length === 1 && isPay(parts[0]!);
  }
  return "";
}

// "化妆品配方助理 / 功效检测实验员（服从调剂）", "（接受调剂）", "（可调剂）": a willingness to be placed elsewhere,
// in brackets after the posts, is none of them and no field of its own.
const TRANSFER_NOTE_RE = /[ \t]*[（(【\[][ \t]*(?:可以?|愿意|能)?(?:服从|接受)?(?:岗位|专业)?(?:调剂|调岗|分配)[ \t]*[)）】\]]$/;
// "（可接受下基层）", "（可接受出差）", "（接受外派）", "（可驻场）", "（可常驻项目部）": a willingness to the post's conditions is no part of it
// either; a note naming a kind of post or a department stays ("（可接受内镜中心）", "（可兼篮球队教练）").
const WILLING_NOTE_RE = /[ \t]*[（(【\[][ \t]*(?:(?:可以?|愿意?|能)(?:接受|适应)?|接受|适应)[ \t]*(?:下基层|基层|出差|(?:长期)?外派|(?:长期)?(?:常驻|长驻|驻)[\u4E00-\u9FA5]{1,6}|倒班|轮班|夜班|值班|加班|野外|长期野外|异地|下乡|出海|高原)(?:工作)?[ \t]*[)）】\]]?$/;

// "求职 ➜ 市场调研分析师 ➜ 长沙、武汉 ➜ 7-9K", "意向 ~ 数据运营 ~ 杭州/上海 ~ 8k-10k", "目标岗位 ⟩ …", "意向 -> …；贵阳；…":
// a mark after the intent's label in its colon's place, the same mark parting the fields after it as bars do.
// A tilde parts only between blanks: "4.5k~6k" is a range.
const CHAIN_MARK = "➜|➔|➙|➛|➝|➞|➡|→|⟶|⟩|〉|›|»|>>|->|=>|>|[ \\t]~(?=[ \\t])|——";
const CHAIN_LEAD_RE = new RegExp(`^((?:[-*•]${W})?(?:${INTENT_LABELS}|求职|意向|目标))[${WS_INLINE}]*(${CHAIN_MARK})[${WS_INLINE}]*(?=[^${WS}])`);
const escapeMark = (mark: string) => mark.replace(/[.*+?^${}()|[\]\\>-]/g, "\\$&");
// "- 意向 → 客户签约 → 回款" in an internship: under an entry's heading a bare 意向 or 目标 is a duty's word.
const ENTRY_SECTIONS: ReadonlySet<string> = new Set(["internship", "project", "campus", "schoolPosition", "intro"]);
const BARE_CHAIN_LABEL_RE = /^(?:[-*•][ \t]*)?(?:意向|目标)$/;
function withChainedLabel(line: string, inEntry: boolean): string {
  const text = trimText(line);
  const lead = CHAIN_LEAD_RE.exec(text);
  if (lead === null || (inEntry && BARE_CHAIN_LABEL_RE.test(trimText(lead[1]!)))) return line;
  const mark = trimText(lead[2]!);
  const rest = text.slice(lead[0].length);
  const parted = rest.split(new RegExp(`[${WS_INLINE}]*${escapeMark(mark)}[${WS_INLINE}]*`)).map(trimText);
  if (mark === "~") {
    if (!/[ \t]~[ \t]/.test(rest)) return line;
    return `${lead[1]}：${rest.split(/[ \t]+~[ \t]+/).map(trimText).join(" | ")}`;
  }
  // The fields after the label are parted by the mark again, or by a list's marks of their own.
  if (parted.length < 2 && !/[；;|｜]/.test(rest)) return line;
  // "⟩ 成都 · 绵阳 · 上海 ⟩": between the chain's marks the cleaning's bars stood for the dots parting cities.
  const fields = parted.length < 2 ? parted : parted.map((part) => {
    const names = part.split(/[ \t]*[|｜][ \t]*/);
    return names.length > 1 && names.every(isKnownCity) ? names.join(" · ") : part;
  });
  return `${lead[1]}：${fields.join(" | ")}`;
}

/** Whether a header band's line is the intention under a short word ("目标：… ｜ 武汉 ｜ 8-10K"). */
export const isBandIntentLine = (line: string) => withBandIntentLabel(withoutLoneArrows(line)) !== withoutLoneArrows(line);

// "期望岗位：…；意向城市：…；待遇：按高校人才" over "引进政策；到岗：…": a line of labelled parts the page's width
// broke inside its last value goes on with the rest of that value before the next label.
const PART_LABEL_RE = /^[\u4E00-\u9FA5]{2,6}[:：](?=[^:：])/;
const holdsLabelledParts = (line: string) => {
  const parts = line.split(/[；;]/).map(trimText);
  return parts.length >= 2 && parts.every((part) => PART_LABEL_RE.test(part));
};
const WRAPPED_VALUE_RE = /^([\u4E00-\u9FA5]{1,10})[；;][ \t]*[\u4E00-\u9FA5]{2,6}[:：]/;
// Only a line naming the post or its wished place is the intention's; a heading below is no value's rest. Two
// places stay apart by a blank ("呼和浩特" over "北京；…").
const INTENT_PART_LABEL_RE = /(?:^|[；;][ \t]*)(?:期望|意向|求职|应聘|目标)?(?:岗位|职位|城市|地点)[:：]/;
const FACT_VALUE_RE = /^(?:男|女|[\u4E00-\u9FA5]{1,3}族|中共(?:预备)?党员|预备党员|共青团员|团员|群众|党员|本科|硕士|博士|大专|专科|学士|(?:硕士|博士)?研究生)$/;
function withWrappedParts(lines: readonly string[]): string[] {
  const joined: string[] = [];
  for (const line of lines) {
    const last = joined.at(-1) ?? "";
    const rest = WRAPPED_VALUE_RE.exec(trimText(line))?.[1];
    const lastValue = trimText(last).split(/[:：、]/).at(-1)!;
    // "男；年龄：22", "汉族；籍贯：…", "北京；到岗：…" below a post: a fact's value, or a city after no city, opens a
    // line of its own.
    const ownLine = rest !== undefined && (FACT_VALUE_RE.test(rest) || (isKnownCity(rest) && !isKnownCity(lastValue)));
    const wraps = rest !== undefined && !ownLine && holdsLabelledParts(trimText(last)) && INTENT_PART_LABEL_RE.test(trimText(last)) && !isIntentHeading(rest) && detectHeading(rest) === "";
    const places = wraps && isKnownCity(rest) && isKnownCity(lastValue);
    if (wraps) joined[joined.length - 1] = `${trimText(last)}${places ? " " : ""}${trimText(line)}`;
    else joined.push(line);
  }
  return joined;
}

export function parseJobExpectation(fileLines: readonly string[]): ResumeJobExpectation {
  const allLines = withWrappedParts(fileLines);
  let section = "";
  const chained = allLines.map((line) => {
    const heading = isIntentHeading(line) ? "jobExpectation" : detectHeading(line);
    if (heading !== "") section = heading;
    return withChainedLabel(line, ENTRY_SECTIONS.has(section));
  });
  const lines = withHeadedLabels(gappedLabelRows(pairedLabelRows(headedTableRows(framedHeadingLines(withLabelColons(joinDanglingLabels(chained.map((line) => withBandIntentLabel(withoutLoneArrows(line))), (line) => INTENT_HEADING_RE.test(trimText(line)), (line) => isIntentHeading(line) || detectHeading(line) !== "")))))));
  const headingAt = lines.findIndex(isIntentHeading);
  const intentTexts = lines.map((line) => extractJobIntentText(line));
  let intent: JobIntent | undefined;
  for (const [index, line] of lines.entries()) {
    const text = intentTexts[index]!;
    // "金敏智 — 求职：韩语翻译" over a 求职意向 section: the post the section names is the fuller one.
    const headed = text !== "" && headingAt > index ? headedIntent(lines) : undefined;
    if (headed && headed.position !== "") {
      intent = headed;
      break;
    }
    if (text !== "") {
      const written = INTENT_TEXT_RE.exec(line)?.[1];
      const paid = withoutTrailingPay(text);
      // "意向:森林康养讲解员/… 长沙、张家界 4500-6000 随时可到岗": parts one blank apart as under a heading.
      intent = sentenceIntent(text) ?? (written === undefined ? undefined : listedIntent(beforeFurtherLabel(written), true)) ?? gluedIntent(text, true) ?? { ...parseJobIntent(paid.text), salary: paid.salary };
      // "求职意向：数据分析师，城市：杭州": a bare city label on the intent's line is where the post is.
      intent.city ||= trimText(beforeFurtherLabel(HEADED_CITY_RE.exec(normalizeText(line))?.[1] ?? ""));
      // "求职意向：前端开发工程师 | 上海": a known city in the part right after the intent's.
      if (intent.city === "") {
        const { posts, city } = morePostsThenCities(piecesAfterIntent(line));
        intent = { ...intent, position: [intent.position, ...posts].join(" / "), city };
      }
      intent.city ||= followingCity(lines, index);
      intent.salary ??= nextPieceSalary(line);
      // "求职方向：…" by the name, the cities and the pay under a side column's heading.
      if (headed) intent = { ...intent, city: intent.city || headed.city, salary: intent.salary ?? headed.salary };
      break;
    }
    intent = bareLabelledIntent(line);
    if (intent) break;
  }
  if (intent === undefined) {
    const headed = headedIntent(lines);
    // "蒋澄宇 | 给排水设计助理" over a heading with only the pay or the city under it: the post is the name's.
    if (headed?.position) intent = headed;
    else {
      const later = subtitleIntent(lines) ?? parseNarrativeJobIntent(lines.join("\n"));
      intent = headed === undefined ? later : later.position === "" ? headed : { ...later, city: later.city || headed.city, salary: headed.salary };
    }
  }
  // "求职：安全研究员" by the name, "- 城市：合肥、杭州" under the heading.
  if (headingAt >= 0) intent.city ||= followingCity(lines, headingAt);
  const jobExpectation = createEmptyResume().jobExpectation;
  jobExpectation.position = intent.position.replace(TRANSFER_NOTE_RE, "").replace(WILLING_NOTE_RE, "");
  // "期望地点 | 长沙、常德　4000-5000元/月": a pay after the labelled cities is the wished pay, no city.
  const written = withoutCityNote(intent.city) || extractExpectedCity(lines);
  const cityPaid = withoutTrailingPay(normalizeText(written));
  const paidAfterCities = cityPaid.salary !== undefined && namesCities(cityPaid.text.split(CITY_CUT_RE));
  jobExpectation.city = (paidAfterCities ? cityPaid.text : written) || (jobExpectation.position === "" ? "" : narrativeCity(normalizeText(lines.join("\n"))));
  jobExpectation.arrivalTime = extractArrivalTime(lines) || listedArrival(lines, intentTexts, headingAt);
  jobExpectation.acceptTransfer = extractAcceptTransfer(lines);
  // "期望薪资：7K-9K　到岗时间：2025年7月": the next label ends the pay.
  jobExpectation.expectedSalary = withoutZeroPay(trimText((beforeFurtherLabel(firstNormalizedGroup(lines, EXPECTED_SALARY_RE)) || (intent.salary ?? "").replace(PAY_LABEL_RE, "") || intentLinePay(lines, intentTexts, headingAt) || (paidAfterCities ? cityPaid.salary! : "")).replace(ARRIVAL_AFTER_PAY_RE, "")));
  jobExpectation.expectedSalary = withPerk(jobExpectation.expectedSalary.replace(MONTH_AFTER_PAY_RE, ""), lines);
  jobExpectation.currentSalary = withoutZeroPay(beforeFurtherLabel(firstNormalizedGroup(lines, CURRENT_SALARY_RE)));
  // "意向行业：军工集团、科研院所  郑州、西安": a column gap ends the industry.
  jobExpectation.industry = trimText(beforeFurtherLabel(normalizeText(firstGroup(lines, INDUSTRY_RE).split(/[ \t]{2,}|\u3000/)[0]!)));
  return jobExpectation;
}

