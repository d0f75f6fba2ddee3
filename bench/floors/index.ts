// The floor of each stand-in layout: where to open it (empty, since a floor does not clear, unless
// the fill has to remove rows the layout opens with: vivo b and JD b open with another person's rows,
// Ctrip, Mihoyo and OPPO on the form the fill opens, whose rows a floor must delete as the fill
// must), what to wait for, and its fill. The campus bench alternates it with the real fill on the same page address.
//
// What each floor covers of the full campus plan, and what it leaves out:
// - baidu a: every field the plan fills (54 actions: texts, radio, brick selects, antd searches,
//   month picker, three month ranges, checkboxes, repeat items). The page drops the start of a month
//   range typed or clicked with plain calls (its blur re-render resets a half-chosen range), so the
//   three starts read back empty; the floor still types them.
// - baidu b: every field the plan fills (54 actions); the ranges take both typed edges.
// - alibaba a: every field the plan fills (40 actions) once "编辑" is pressed; each major is chosen
//   once (the plan asks for it twice), empty values are left alone.
// - alibaba b: the same 40 actions; items the empty form lacks are added as they are reached, the
//   school is searched by its name, the education period typed into the range's two panel inputs.
// - vivo a and b: every field the plan fills on the edit form (texts, text areas, selects typed
//   into when they search, month panels and calendars moved to the plan's date, radios, repeat
//   items added by their add button); the area cascader has no value in the full plan. Layout a
//   opens empty; layout b opens with another person's rows, and the surplus ones are deleted first
//   (delete, the bubble's 确定, the row gone), down to the count of the plan's reset.
// - ctrip a: every field the plan fills, on the form holding another person's resume, as the fill
//   starts (texts, the phone, selects, the school search, day pickers typed as YYYY-MM-DD); rows past
//   the plan's counts deleted through their confirmation, missing ones added by their add button, and
//   what the plan leaves empty (the English exam, the person's other values) emptied at the end; the
//   eight plan dates that give a month alone are named skipped: the page's day pickers take a day, and
//   the fill leaves those to the person as well.
// - ctrip b: the same in the second layout's order; education days typed as YYYY/MM/DD, a day picker
//   that takes no typing chosen through its year, month and day panels.
// - jd a: every field the plan fills on the empty form (texts, text areas, radio, selects, the school
//   search, 籍贯 province then city, day pickers and periods typed into the calendar, rows added by
//   "+ 添加"); named skipped, as the fill leaves them to the person: the two ranks given as a place in
//   class (3/120), 奖项类型 "奖学金" (not offered), and every plan date that gives a month alone.
// - jd b: the same in the second layout's order; long menus scrolled until the option shows, a city
//   searched by its name, the education period's one range calendar given its start typed and its
//   end clicked (no date of the full plan reaches it: they give months alone). It opens with another
//   person's rows, and the surplus ones are deleted first (删除, the dialog's 确定, the row gone), down
//   to the plan's count, as each delete waits on the site's service.
// - mihoyo a: every field the plan fills, on the form holding another person's resume, as the fill
//   starts (texts, text areas, selects, the phone's country code, the school search, the education
//   month range and the month pickers typed); rows past the plan's counts deleted (confirmed where the
//   site asks), missing ones added, what the plan leaves empty emptied at the end, the game experience
//   left as it is; the agreement is left unticked, as the plan asks.
// - mihoyo b: the same in the second layout's order; virtual option lists scrolled to their option,
//   the internship and project periods' two month pickers found in their one period item.
// - antgroup a: every field the plan fills, after "编辑简历" opens the editor (texts, text areas,
//   selects with late and virtual lists, the school search, a multiple select, month pickers typed,
//   rows added by their add button); a city is chosen under the site's full name (杭州 → 杭州市).
// - antgroup b: the same in the second layout's order; its month pickers take no typing and open
//   years away, so each month is chosen through its year and month panels, the project period in
//   one range picker.
// - pdd a and b: on the page as it opens (another person's saved resume in preview, as the fill
//   meets it): the basic record and every saved row opened by "编辑", then every field the plan
//   fills (texts, text areas, the radio, late dictionary selects, the school search, month panels
//   stepped by year, the address level by level, the other-language answer), nothing saved. The
//   full plan saves nothing, so its reset deletes no saved row (a plan that saves would have the
//   floor delete them behind the site's dialog); the education module ends at its first row's
//   college, which the full resume lacks, where the fill stops it. Named skipped, as the fill
//   leaves them to the person: the address (a city without its district) and the rank given as a
//   place in class.
// - oppo a: on another person's saved resume, as the fill meets it: each panel the reset opens
//   opened by its "编辑" or its gate's 有, and its surplus items removed (hover, the remove icon,
//   the popconfirm's 确定, the item gone) down to the reset's count; then every field the plan
//   fills (texts, text areas, radios, selects with late lists, the school search, month pickers
//   typed, items added by "+添加"); named skipped, as the fill leaves them to the person: the
//   school's country (the site's own disabled select, twice), the ranks given as places (3/120,
//   10/30) and the award's month for a day picker.
// - oppo b: the same on Element Plus 2.4, labels beside their controls, longer late lists (a saved
//   choice's list holds only that choice until its dictionary answers), the education period's one
//   month-range picker given both edges typed, and each removal confirmed in a dialog that holds
//   "删除中" for the site's own moment before the item goes.
// - meituan a: every field the plan fills on the empty account (texts, text areas, the selects with
//   late lists and remote searches typed into, month and day pickers walked by their header to the
//   plan's month, the 至今 box, rows added by their section's add control); a choice the plan leaves
//   without an option is left too. Named skipped, as the fill leaves them to the person: the second
//   school the site does not know (东南大学) and its majors, and the honour level it does not offer.
// - meituan b: the same on the form as it opens with another person's resume, the surplus rows
//   deleted first through their dialog (which closes when the site answers), 至今 unticked where the
//   plan gives an end month; the tip offering to parse the attachment is left alone.
// - netease a: every field the plan fills on the empty account (texts by their ids, the radio,
//   selects clicked, the school and company searched and waited on, month pickers stepped by year,
//   the city cascaders searched by the city's name, rows added); named skipped, as the fill leaves
//   them to the person: the graduation month for a day picker.
// - netease b: the same in the second layout's order, over another person's resume, its surplus
//   rows deleted first (at once, or behind their popover whose 确定 answers late).
// - huawei a: on another person's resume as the page opens: the surplus rows deleted first (删除经历,
//   the popconfirm's 确定, the row gone), down to the plan's counts, the imported education row that
//   has no delete left as the fill leaves it; then every field the plan fills (texts, the date typed
//   and left, selects opened once their late dictionaries list the option, the school and major
//   searched). Named skipped, as the fill leaves them to the person: the ranks given as places in
//   class (3/120, 10/30), which the page lists by share.
// - huawei b: the same in the second layout's order, over another person with more rows: the consent
//   box it opens ticked unticked, the surplus rows deleted behind their late popconfirm (a row without
//   a delete, the checked internship or the default language, stays), remote selects searched in
//   their list's box, inputs read-only until focused clicked first, the date typed and entered. Named
//   skipped: the same two ranks.
// - tencent a and b: on another person's resume as the page opens: the surplus rows deleted first
//   through the library's confirmation (a dialog; in b a late message box or a popconfirm), then
//   every field the plan fills by its placeholder (texts, read-only ones clicked first, the radio,
//   selects with late lists, the cities' multiple select, months typed, month ranges given both
//   edges), the phone typed last (its commit opens the page's verification dialog). Named skipped:
//   the ranks given as places in class, and in a the cities' select, whose list drops away under
//   the press.
// - tencentmusic a and b: the same over another person's resume: the surplus education rows deleted
//   behind their message box, the works behind their popconfirm, then every field the plan fills by
//   its placeholder (or the beginning of it) and, for education, its row. Named skipped: the ranks
//   given as places in class.
// - kuaishou a: on another person's resume as the page opens: each section's surplus rows deleted
//   first (删除, the popconfirm's 确定, the row gone) and missing ones added, down to the plan's
//   counts; then every field the plan fills (texts and text areas by their ids, the radio, selects
//   with late lists, the school and major searches waited on until the site answers, days typed,
//   each month of a row's range typed into its input). Named skipped, as the fill leaves them to the
//   person: the ranks given as places in class and the author order the page does not list.
// - kuaishou b: the same in the second layout's order, over another person with more rows, each
//   delete's popconfirm opening late, the inputs read-only until focused pressed first. Named
//   skipped: the ranks given as places in class.
// - bilibili a: on another person's resume as the page opens: each card's surplus rows deleted first
//   (删除, the popconfirm's 确定, the row gone), down to the plan's counts; then every field the plan
//   fills by its card and label (texts, text areas, late selects opened once their list has loaded,
//   each month of a period chosen in its own month picker's panel).
// - bilibili b: the same in the second layout's order, its delete confirmations shown late, the
//   phone and e-mail read-only until pressed. Named skipped, as the fill leaves them to the person:
//   the work period's two months, which its one range picker takes only as days.
// - xiaohongshu a (antd 4) and b (antd 3): on another person's application as the page opens: each
//   section's surplus entries deleted first (删除, the popconfirm's 确定, the entry gone) and missing
//   ones added, down to the plan's counts; then every field the plan fills (base texts and the
//   gender select by their ids, each entry's texts and late selects by their labels in the entry,
//   months typed on antd 4 and chosen in the month panel on antd 3). Named skipped, as the fill
//   leaves them to the person: the ranks given as places in class. At the end, what the earlier
//   applicant left and the plan does not write is emptied, as the fill empties it.
// - xiaohongshu b-antd3: the second layout on antd 3 over 赵清禾's application, the same way; a
//   period's two months chosen on the range's left and right month panels.
// - moka a: a Moka company on the platform's host, over another person's resume as the page opens:
//   each section's surplus rows removed first (hover, 删除, the dialog's "确 定", the row gone) and
//   missing ones added by the section's add button (late), down to the plan's counts; the earlier
//   person's personal, intent and self-description texts emptied and its personal selects cleared (a
//   证件类型 of 身份证 kept); then every field the plan fills (texts by placeholder,
//   `sd-` selects pressed and their item clicked by its exact text, searches typed first, each
//   period's year and month menus).
// - moka b: the second layout over 周敏行's resume, the same way: its read-only-until-focused inputs
//   pressed before they are typed, each year menu (a virtual list) scrolled until the year is drawn.
// - moka dji: the same on DJI's page on its own host, where the name, phone and e-mail are the
//   person's to type and the school and major are typed into their autocompletes.
// - deepseek a: DeepSeek's application form over an earlier applicant's entries: the fields the fill
//   manages emptied first (texts, the degree and the start-work year and month cleared by their
//   icon), then every field the plan fills (texts by placeholder, the degree's late list); the city,
//   channel, attachment and declaration left alone, as the fill leaves them.
// - deepseek b: the same in the second layout's order, the phone pressed before it is typed (read-only
//   until focused), the month going with the cleared year.
// - feishu-apply a: the Feishu recruiting application form on ByteDance's host over 李四's resume:
//   her texts, choices and tags emptied (the phone code and id type kept) and the agreement unticked;
//   her rows deleted behind their popconfirms down to the plan's counts, the no-experience boxes set;
//   then every field the plan fills (texts, `ud__` options typed into and clicked, both month fields).
// - feishu-apply b: the same on Formily over antd 4 over 赵明轩: each delete's dialog opens late, the
//   periods are read-only until pressed, the single selects have no clear and keep their choice.
// - feishu-apply zhipu: the first layout on Zhipu's host with its conservative plan.
// - feishu-edit a and b: 理想汽车's resume edit form (antd 3 under "atsx") over the earlier person:
//   texts, selects and the city tree emptied, rows deleted behind a popconfirm (b: a late dialog),
//   then every field the plan fills, the tree searched and its boxes ticked, each period month chosen
//   in the picker's panel (year, then month). Named skipped in b, as the fill leaves it: 自我评价,
//   a section that page lacks.
// - beisen ke, unitree, hellobike, iflytek, qihoo360: the Beisen page on each company's host, over another person's
//   resume as it opens: each section the plan resets emptied (texts typed empty, selects and pickers
//   by the clear icon their hover shows) and its items deleted down to the reset's count behind the
//   `phoenix-modal`'s 确 定, items added up to the plan's counts; then every field the plan fills,
//   found by its label (in its form item or, laid out by geometry, the cell under it in its grid row):
//   texts, selects by the option's exact text once 加载中... goes, the choice dialog searched and 确 定,
//   month calendars stepped by year, radios. A city is chosen under the site's full name (南京 → 南京市).
// - beisen unitree-b, hellobike-b, iflytek-b, qihoo360-b: the second layout over 陈嘉禾: each record
//   emptied from its last field (a choice dialog by 清空已选 and 确定; a select without a clear icon
//   keeps its value), items deleted behind the late confirm, then every field the plan fills.
// Any field not found within FLOOR_TIMEOUT_MS is skipped and named in the outcome, never waited on.
import type { FloorFill } from "./kit.ts";
import { floorFill as baiduA } from "./baidu-a.ts";
import { floorFill as baiduB } from "./baidu-b.ts";
import { floorFill as alibabaA } from "./alibaba-a.ts";
import { floorFill as alibabaB } from "./alibaba-b.ts";
import { floorFill as vivoA } from "./vivo-a.ts";
import { floorFill as vivoB } from "./vivo-b.ts";
import { floorFill as ctripA } from "./ctrip-a.ts";
import { floorFill as ctripB } from "./ctrip-b.ts";
import { floorFill as jdA } from "./jd-a.ts";
import { floorFill as jdB } from "./jd-b.ts";
import { floorFill as mihoyoA } from "./mihoyo-a.ts";
import { floorFill as mihoyoB } from "./mihoyo-b.ts";
import { floorFill as antgroupA } from "./antgroup-a.ts";
import { floorFill as antgroupB } from "./antgroup-b.ts";
import { floorFill as pddA } from "./pdd-a.ts";
import { floorFill as pddB } from "./pdd-b.ts";
import { floorFill as oppoA } from "./oppo-a.ts";
import { floorFill as oppoB } from "./oppo-b.ts";
import { floorFill as meituanA } from "./meituan-a.ts";
import { floorFill as meituanB } from "./meituan-b.ts";
import { floorFill as neteaseA } from "./netease-a.ts";
import { floorFill as neteaseB } from "./netease-b.ts";
import { floorFill as huaweiA } from "./huawei-a.ts";
import { floorFill as huaweiB } from "./huawei-b.ts";
import { floorFill as tencentA } from "./tencent-a.ts";
import { floorFill as tencentB } from "./tencent-b.ts";
import { floorFill as tencentmusicA } from "./tencentmusic-a.ts";
import { floorFill as tencentmusicB } from "./tencentmusic-b.ts";
import { floorFill as kuaishouA } from "./kuaishou-a.ts";
import { floorFill as kuaishouB } from "./kuaishou-b.ts";
import { floorFill as bilibiliA } from "./bilibili-a.ts";
import { floorFill as bilibiliB } from "./bilibili-b.ts";
import { floorFill as xiaohongshuA } from "./xiaohongshu-a.ts";
import { floorFill as xiaohongshuB } from "./xiaohongshu-b.ts";
import { floorFill as xiaohongshuBAntd3 } from "./xiaohongshu-b-antd3.ts";
import { floorFill as mokaA } from "./moka-a.ts";
import { floorFill as mokaB } from "./moka-b.ts";
import { floorFill as mokaDji } from "./moka-dji.ts";
import { floorFill as deepseekA } from "./deepseek-a.ts";
import { floorFill as deepseekB } from "./deepseek-b.ts";
import { floorFill as feishuApplyA } from "./feishu-apply-a.ts";
import { floorFill as feishuApplyB } from "./feishu-apply-b.ts";
import { floorFill as feishuEditA } from "./feishu-edit-a.ts";
import { floorFill as feishuEditB } from "./feishu-edit-b.ts";
import { floorFill as beisenKe } from "./beisen-ke.ts";
import { floorFill as beisenIflytek } from "./beisen-iflytek.ts";
import { floorFill as beisenQihoo360 } from "./beisen-qihoo360.ts";
import { floorFill as beisenUnitree } from "./beisen-unitree.ts";
import { floorFill as beisenHellobike } from "./beisen-hellobike.ts";
import { floorFill as beisenB } from "./beisen-b.ts";

export type { FloorFill, FloorOutcome, FloorPlan } from "./kit.ts";
export { FLOOR_TIMEOUT_MS } from "./kit.ts";

export type FloorSite = "baidu" | "alibaba" | "vivo" | "ctrip" | "mihoyo" | "jd" | "antgroup" | "pdd" | "oppo" | "meituan" | "netease" | "huawei" | "tencent" | "tencentmusic" | "kuaishou" | "bilibili" | "xiaohongshu" | "moka" | "deepseek" | "feishu-apply" | "feishu-edit"
  | "beisen";
/** "b-antd3": the second layout in a page mode built with another major of its library; "dji", "zhipu": the page a company draws on its own host. */
export type FloorLayout = "a" | "b" | "b-antd3" | "dji" | "zhipu"
  // A Beisen company's page, drawn by its host.
  | "ke" | "unitree" | "hellobike" | "iflytek" | "qihoo360"
  // Its second layout on a company's host.
  | "unitree-b" | "hellobike-b" | "iflytek-b" | "qihoo360-b";

export interface Floor {
  /** Path and query of the empty form on the stand-in site. */
  path: string;
  /** A selector that matches once the page can be filled. */
  ready: string;
  floorFill: FloorFill;
}

/** The Beisen page once hydrated: its controls enabled. */
export const BEISEN_READY = ".resume-page .phoenix-input:not([disabled])";
/** The second layout once its controls are enabled (it shows them disabled for a moment first). */
export const BEISEN_B_READY = ".resume-b-page .phoenix-input:not([disabled])";

// A site whose second layout has no floor yet lacks its "b".
const FLOORS: Readonly<Record<FloorSite, Readonly<Partial<Record<FloorLayout, Floor>>>>> = Object.freeze({
  baidu: Object.freeze({
    a: Object.freeze({ path: "/jobs/resume/create?seed=0", ready: ".resume-section", floorFill: baiduA }),
    b: Object.freeze({ path: "/jobs/resume/create?layout=b&seed=0", ready: "section.block", floorFill: baiduB }),
  }),
  alibaba: Object.freeze({
    a: Object.freeze({ path: "/personal/resume?seed=0", ready: ".FormCard--formCard--3xT1s", floorFill: alibabaA }),
    b: Object.freeze({ path: "/personal/resume?layout=b&seed=0", ready: "form.ResumeDetail--form--c7Wn2", floorFill: alibabaB }),
  }),
  vivo: Object.freeze({
    a: Object.freeze({ path: "/form?fromPage=editMyResume&seed=0", ready: ".resume-edit", floorFill: vivoA }),
    b: Object.freeze({ path: "/form?fromPage=editMyResume&layout=b", ready: ".resume-edit", floorFill: vivoB }),
  }),
  ctrip: Object.freeze({
    a: Object.freeze({ path: "/campus/resume", ready: "form#basicInfo", floorFill: ctripA }),
    b: Object.freeze({ path: "/campus/resume?layout=b", ready: "form#basicInfo", floorFill: ctripB }),
  }),
  mihoyo: Object.freeze({
    a: Object.freeze({ path: "/campus/resume", ready: ".rfe-resume-form-pc-form", floorFill: mihoyoA }),
    b: Object.freeze({ path: "/campus/resume?layout=b", ready: "section.rfe-resume-form-pc-block", floorFill: mihoyoB }),
  }),
  jd: Object.freeze({
    a: Object.freeze({ path: "/?seed=0#/resume?type=present", ready: ".resume-module", floorFill: jdA }),
    b: Object.freeze({ path: "/?layout=b#/resume?type=present", ready: "section.jd-module", floorFill: jdB }),
  }),
  antgroup: Object.freeze({
    a: Object.freeze({ path: "/personal/campus-resume?seed=0", ready: "button:has-text('编辑简历')", floorFill: antgroupA }),
    b: Object.freeze({ path: "/personal/campus-resume?layout=b&seed=0", ready: "button:has-text('编辑简历')", floorFill: antgroupB }),
  }),
  pdd: Object.freeze({
    a: Object.freeze({ path: "/campus/personal-center/resume-detail", ready: "#basic", floorFill: pddA }),
    b: Object.freeze({ path: "/campus/personal-center/resume-detail?layout=b", ready: "#basic", floorFill: pddB }),
  }),
  oppo: Object.freeze({
    a: Object.freeze({ path: "/university/oppo/center/resume", ready: "#van-tab-16", floorFill: oppoA }),
    b: Object.freeze({ path: "/university/oppo/center/resume?layout=b", ready: "#van-tab-16", floorFill: oppoB }),
  }),
  meituan: Object.freeze({
    a: Object.freeze({ path: "/web/personal-center/resume-detail?seed=0&tip=0", ready: ".base_info_form", floorFill: meituanA }),
    b: Object.freeze({ path: "/web/personal-center/resume-detail?layout=b", ready: ".base_info_form", floorFill: meituanB }),
  }),
  netease: Object.freeze({
    a: Object.freeze({ path: "/app/personal/resume?seed=0", ready: "#resume_education_form", floorFill: neteaseA }),
    b: Object.freeze({ path: "/app/personal/resume?layout=b", ready: "#resume_education_form", floorFill: neteaseB }),
  }),
  huawei: Object.freeze({
    a: Object.freeze({ path: "/cn/personal-center?pageType=editResume&recType=CR", ready: "form.aui-form", floorFill: huaweiA }),
    b: Object.freeze({ path: "/cn/personal-center?pageType=editResume&recType=CR&layout=b", ready: "form.b-huawei-family", floorFill: huaweiB }),
  }),
  tencent: Object.freeze({
    a: Object.freeze({ path: "/resumeedit.html", ready: "input[placeholder='请输入姓名']", floorFill: tencentA }),
    b: Object.freeze({ path: "/resumeedit.html?layout=b", ready: "input[placeholder='请输入姓名']", floorFill: tencentB }),
  }),
  tencentmusic: Object.freeze({
    a: Object.freeze({ path: "/resume/school?status=edit&id=7", ready: "input[placeholder='请输入姓名']", floorFill: tencentmusicA }),
    b: Object.freeze({ path: "/resume/school?status=edit&id=7&layout=b", ready: "input[placeholder='请输入姓名']", floorFill: tencentmusicB }),
  }),
  kuaishou: Object.freeze({
    a: Object.freeze({ path: "/#/campus/edit-resume", ready: "#candidateBase_name", floorFill: kuaishouA }),
    b: Object.freeze({ path: "/?layout=b#/campus/edit-resume", ready: "#candidateBase_birthdate", floorFill: kuaishouB }),
  }),
  bilibili: Object.freeze({
    a: Object.freeze({ path: "/campus/resume", ready: ".bili-resume .ant-form-item", floorFill: bilibiliA }),
    b: Object.freeze({ path: "/campus/resume?layout=b", ready: ".ant-form-item", floorFill: bilibiliB }),
  }),
  xiaohongshu: Object.freeze({
    a: Object.freeze({ path: "/campus/position/7203/apply", ready: "#form_item_name", floorFill: xiaohongshuA }),
    b: Object.freeze({ path: "/campus/position/7203/apply?layout=antd3", ready: "#form_item_name", floorFill: xiaohongshuB }),
    "b-antd3": Object.freeze({ path: "/campus/position/7203/apply?layout=b-antd3", ready: "#form_item_name", floorFill: xiaohongshuBAntd3 }),
  }),
  moka: Object.freeze({
    a: Object.freeze({ path: "/apply/moonshot/148506#/candidateHome/resume", ready: ".apply-form-m7k .apply-field-m7k", floorFill: mokaA }),
    b: Object.freeze({ path: "/apply/moonshot/148506?layout=b#/candidateHome/resume", ready: ".apply-form-b7 .apply-field-b7", floorFill: mokaB }),
    // Served on DJI's host only: elsewhere the stand-in draws the platform's page.
    dji: Object.freeze({ path: "/campus-recruitment/dji/143359#/candidateHome/resume", ready: ".dji-resume-m7k .apply-field-m7k", floorFill: mokaDji }),
  }),
  deepseek: Object.freeze({
    a: Object.freeze({ path: "/campus-recruitment/deepseek/140576#/job/1001/apply", ready: ".apply-form-Zt9w1 .apply-field-Xa1v2", floorFill: deepseekA }),
    b: Object.freeze({ path: "/campus-recruitment/deepseek/140576?layout=b#/job/1001/apply", ready: ".apply-form-Hx42 .apply-field-Hx42", floorFill: deepseekB }),
  }),
  // Served on a company's host (ByteDance's application form, 理想汽车's resume edit form).
  "feishu-apply": Object.freeze({
    a: Object.freeze({ path: "/campus/resume/edit", ready: ".apply-form-array-card__wrapper", floorFill: feishuApplyA }),
    b: Object.freeze({ path: "/campus/resume/edit?layout=b", ready: ".apply-form-array-card__item", floorFill: feishuApplyB }),
    // Zhipu's page on its own host: the first layout, filled with the company's conservative plan.
    zhipu: Object.freeze({ path: "/zhipucampus/resume/edit", ready: ".apply-form-array-card__wrapper", floorFill: feishuApplyA }),
  }),
  "feishu-edit": Object.freeze({
    a: Object.freeze({ path: "/index/resume/edit", ready: "#name", floorFill: feishuEditA }),
    b: Object.freeze({ path: "/index/resume/edit?layout=b", ready: "#name", floorFill: feishuEditB }),
  }),
  // The host chooses the company's page; elsewhere (loopback) its ?company does. Controls stay
  // disabled until the page hydrates.
  beisen: Object.freeze({
    ke: Object.freeze({ path: "/form?company=ke", ready: BEISEN_READY, floorFill: beisenKe }),
    unitree: Object.freeze({ path: "/form?company=unitree", ready: BEISEN_READY, floorFill: beisenUnitree }),
    hellobike: Object.freeze({ path: "/form?company=hellobike", ready: BEISEN_READY, floorFill: beisenHellobike }),
    iflytek: Object.freeze({ path: "/form?company=iflytek", ready: BEISEN_READY, floorFill: beisenIflytek }),
    qihoo360: Object.freeze({ path: "/form?company=qihoo360", ready: BEISEN_READY, floorFill: beisenQihoo360 }),
    "unitree-b": Object.freeze({ path: "/form?company=unitree&layout=b", ready: BEISEN_B_READY, floorFill: beisenB }),
    "hellobike-b": Object.freeze({ path: "/form?company=hellobike&layout=b", ready: BEISEN_B_READY, floorFill: beisenB }),
    "iflytek-b": Object.freeze({ path: "/form?company=iflytek&layout=b", ready: BEISEN_B_READY, floorFill: beisenB }),
    "qihoo360-b": Object.freeze({ path: "/form?company=qihoo360&layout=b", ready: BEISEN_B_READY, floorFill: beisenB }),
  }),
});

export function floorFor(site: FloorSite, layout: FloorLayout): Floor {
  const floor = FLOORS[site]?.[layout];
  if (!floor) throw new Error(`no floor for ${site} layout ${layout}`);
  return floor;
}
