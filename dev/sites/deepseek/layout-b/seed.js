// The second layout's earlier applicant: every managed field filled, the work start in October so the
// month picker shows "10月" over the value 10, the declaration ticked, an attachment card left and an
// introduction of her own, which no resume field supplies.
export const EMPTY_B = Object.freeze({
  name: "", phone: "", email: "", degree: null, year: null, month: null, personalEmail: "", intro: "", city: null, channel: null, declared: false, attachments: [],
});
export const SEED_B = Object.freeze({
  name: "周子涵", phone: "13711113333", email: "zihan.zhou@example.org", degree: 9003, year: 2020, month: 10, personalEmail: "zzh@example.org",
  intro: "擅长推理加速与算子优化", city: "bj", channel: "school", declared: true, attachments: ["周子涵_附件简历.pdf"],
});
// The degree list answers after a second and a half, longer than a single open-and-look takes.
export const DEGREE_LIST_MS = 1600;
export const LIST_MS = 150;
