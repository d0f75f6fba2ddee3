// Where the second layout puts things: its order of sections and of the fields inside them.
import { BASIC_FIELDS, ROW_FIELDS, SECTIONS } from "../sections.js";

/**
 * The result follows the order of keys, not that of fields. A key that matches no field leaves
 * undefined in its place without an error.
 */
const pick = (fields, keys) => keys.map((key) => fields.find((field) => field.key === key));

/**
 * Reuses the shared section objects and changes only their order, so an edit to a section in
 * sections.js reaches this layout too.
 */
export const LAYOUT_SECTIONS = Object.freeze(["personal", "education", "social", "selfAssessment", "language", "attachment"]
  .map((key) => SECTIONS.find((section) => section.key === key)));

export const LAYOUT_BASIC_FIELDS = Object.freeze(pick(BASIC_FIELDS, ["name", "gender", "phone", "email", "webChat", "idType", "cardNo", "birth", "nation",
  "address", "graduateSchool", "graduateCollege", "speciality", "highestDegree", "scholarship", "awards", "theoryPublish"]));

/**
 * selfAssessment is passed on unpicked and keeps the shared order; the other lists name each field
 * they show.
 */
export const LAYOUT_ROW_FIELDS = Object.freeze({
  education: pick(ROW_FIELDS.education, ["school", "degree", "prior", "studyType", "startTime", "endTime", "college", "speciality", "laboratory", "rank"]),
  language: pick(ROW_FIELDS.language, ["language", "certificate", "level", "written", "spoken", "abroad"]),
  selfAssessment: ROW_FIELDS.selfAssessment,
  social: pick(ROW_FIELDS.social, ["platform", "account"]),
});
