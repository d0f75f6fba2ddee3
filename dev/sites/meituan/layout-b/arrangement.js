// The second layout's order of sections and of the fields inside them: the site's sections and
// fields (../sections.js) rearranged, nothing added or renamed.
import { SECTIONS, sectionByKey } from "../sections.js";

const SECTION_ORDER = ["basic", "education", "internship", "project", "language", "honor", "competition", "certificate", "campus", "publication", "portfolio"];

// Fields not named keep their place after the named ones.
const FIELD_ORDER = {
  basic: ["name", "phone", "email", "gender", "city", "idNumber", "photo"],
  education: ["school", "degree", "period", "college", "major", "fullTime", "rank", "lab", "research", "tutor"],
  language: ["language", "exam", "score", "level"],
  internship: ["company", "position", "period", "department", "workType", "content"],
  project: ["name", "period", "role", "description", "link"],
  honor: ["name", "level", "date", "description"],
  competition: ["date", "name", "level"],
};

function arranged(section) {
  const order = FIELD_ORDER[section.key];
  if (!order) return section;
  const rank = (field) => (order.includes(field.key) ? order.indexOf(field.key) : order.length);
  return { ...section, fields: [...section.fields].sort((a, b) => rank(a) - rank(b)) };
}

export const LAYOUT_SECTIONS = Object.freeze(SECTION_ORDER.map((key) => arranged(sectionByKey(key))));

if (LAYOUT_SECTIONS.length !== SECTIONS.length) throw new Error("layout b leaves out a section");
