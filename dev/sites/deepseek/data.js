// The form's dictionaries and the earlier applicant whose entries the page opens with.
export const DEGREES = Object.freeze([
  { id: 9001, name: "大专" }, { id: 9002, name: "本科" }, { id: 9003, name: "硕士" }, { id: 9004, name: "博士" }, { id: 9005, name: "其他" },
]);
export const YEARS = Object.freeze(Array.from({ length: 37 }, (_, index) => ({ value: 2026 - index, label: `${2026 - index}年` })));
export const MONTHS = Object.freeze(Array.from({ length: 12 }, (_, index) => ({ value: index + 1, label: `${index + 1}月` })));
export const CHANNELS = Object.freeze([{ value: "site", label: "官网" }, { value: "referral", label: "内推" }, { value: "school", label: "校园宣讲" }]);
export const CITIES = Object.freeze([{ value: "bj", label: "北京" }, { value: "hz", label: "杭州" }]);

export const EMPTY = Object.freeze({
  name: "", phone: "", email: "", degree: null, year: null, month: null, personalEmail: "", note: "", city: null, channel: null, declared: false, attachments: [],
});
// The earlier applicant also left a note in a field no resume supplies.
export const SEED = Object.freeze({
  name: "李明轩", phone: "13600002222", email: "mingxuan.li@example.net", degree: 9002, year: 2019, month: 3, personalEmail: "lmx@example.net",
  note: "可于下月到岗", city: "hz", channel: "referral", declared: true, attachments: ["李明轩_简历.pdf"],
});
