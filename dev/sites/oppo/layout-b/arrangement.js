// This layout's order of fields where the site's forms are addressed by label (基本信息, 教育经历,
// 发明专利, 论文); panels filled by position keep the site's order. Panels keep their order too: Vant
// numbers them as it meets them, and the site is addressed by those numbers.
import { PANELS } from "../sections.js";

const ORDER = {
  basis: ["name", "gender", "birthDate", "mobile", "email", "certificate", "nationality", "nativePlace", "interviewLocation", "infoSource", "recommendedNum", "headPortrait"],
  education: ["degree", "school", "location", "collegeName", "majorCategory", "specialty", "startTime", "studyType", "rank", "exchange", "joint", "upgrade", "mentorName", "laboratory"],
  patent: ["patentNo", "patentName", "publishTime", "detail"],
  paper: ["publishTime", "paperName", "detail"],
};

function arranged(panel) {
  const order = ORDER[panel.id];
  if (!order) return panel;
  const fields = order.map((key) => panel.fields.find((field) => field.key === key));
  if (fields.some((field) => !field) || fields.length !== panel.fields.length) throw new Error(`field order of ${panel.id} does not cover its fields`);
  return { ...panel, fields };
}

export const LAYOUT_PANELS = Object.freeze(PANELS.map(arranged));
