// This layout's order of the site's forms and of the fields inside a row. The sections inside the
// practice and skills forms keep the site's order; only the forms and the fields move.
import { FORMS } from "../sections.js";

const FORM_ORDER = ["resume_education_form", "resume_practice_form", "resume_work_form", "resume_project_form", "resume_works_form", "resume_skill_form"];

const FIELD_ORDER = Object.freeze({
  education: ["schoolId", "degree", "majorName", "academyName", "startDate", "endDate", "fullTime", "rank", "labName", "mentorName", "honoraryAward"],
  work: ["companyName", "positionName", "nature", "industry", "departmentName", "startDate", "endDate", "duty"],
  project: ["projectName", "startDate", "endDate", "description"],
  competition: ["contestGrade", "contestName", "contestRemark", "otherContest"],
  leadership: ["positionName", "leaderStart", "duty"],
  language: ["mastery", "language"],
  portfolio: ["workUrl", "workName"],
});

const fieldKey = (field) => (Array.isArray(field.name) ? field.name[0] : field.name);

function arrangeFields(section) {
  const order = FIELD_ORDER[section.key];
  if (!order) return section;
  const rank = (field) => order.indexOf(fieldKey(field));
  return { ...section, fields: [...section.fields].sort((a, b) => rank(a) - rank(b)) };
}

export const LAYOUT_FORMS = Object.freeze(FORM_ORDER.map((id) => {
  const form = FORMS.find((candidate) => candidate.id === id);
  return { ...form, sections: form.sections.map(arrangeFields) };
}));
