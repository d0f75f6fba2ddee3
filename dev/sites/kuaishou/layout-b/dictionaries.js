// Longer lists than the first layout's: the services of this layout send every country and language
// they know, so the choices a resume names sit deep in antd's virtual list.
import { ABILITIES, AUTHOR_ORDERS, COUNTRIES, DEGREES, IDENTITY_TYPES, LANGUAGES, MAJORS, RANKS, SCHOOLS } from "../dictionaries.js";

export { ABILITIES, AUTHOR_ORDERS, DEGREES, IDENTITY_TYPES, RANKS };
export const COUNTRY_LIST = [...COUNTRIES, "意大利", "西班牙", "荷兰", "瑞士", "瑞典", "挪威", "丹麦", "芬兰", "爱尔兰", "比利时", "奥地利", "葡萄牙", "俄罗斯", "印度", "越南", "印度尼西亚", "菲律宾", "阿联酋", "以色列", "巴西", "墨西哥", "阿根廷", "智利", "南非"];
// 24 languages: 西班牙语 is the 15th, 土耳其语 the 16th, far below what the list draws at first.
export const LANGUAGE_LIST = [...LANGUAGES, "波兰语", "瑞典语", "希腊语", "希伯来语", "印地语", "缅甸语", "蒙古语", "其他"];
export const SCHOOL_LIST = [...SCHOOLS, "南京理工大学", "南京航空航天大学", "南京师范大学", "东南大学成贤学院", "北京理工大学", "北京航空航天大学"];
export const MAJOR_LIST = [...MAJORS, "计算机科学与技术（拔尖班）", "网络工程", "信息安全", "统计学"];

/** A list is fetched on the select's first opening; a search is answered after each keystroke. */
export const LIST_MS = 700;
export const SEARCH_MS = 900;
/** The Popconfirm of a delete opens only after the page asked its service whether the row may go. */
export const CONFIRM_MS = 450;
