// The third layout's arrangement: which card holds which fields, in this layout's order, with the
// site's forms, names and labels. 语言能力 sits under 教育经历 in the "editForm" form; 个人主页 is a
// card of its own at the foot.
import { AWARDS, EDUCATIONS, EXPERIENCES, HOMEPAGES, LANGUAGE_ROWS, OTHER, PAPERS, PERSONAL, PROJECTS } from "../sections.js";
import { LANGUAGES_C } from "./dictionaries.js";

const pick = (section, order) => order.map((name) => section.fields.find((field) => field.name === name));

const LANGUAGES = Object.freeze({
  ...LANGUAGE_ROWS,
  fields: [{ ...LANGUAGE_ROWS.fields[0], options: LANGUAGES_C }, { ...LANGUAGE_ROWS.fields[1], needs: "language" }],
});

/** `lists` are Form.List rows; `fields` plain fields; `range` periods are one RangePicker. */
export const CARDS_C = Object.freeze([
  { key: "personal", title: PERSONAL.title, form: "basic", fields: pick(PERSONAL, ["email", "mobile", "name", "schoolCity", "nationality", "familyCity"]) },
  { key: "other", title: OTHER.title, form: "basic", fields: pick(OTHER, ["proficientDevelopmentLanguages", "informationSource", "otherInformation"]) },
  { key: "awards", title: AWARDS.title, form: "basic", fields: pick(AWARDS, ["competitionLevelCodes", "reward", "competitionsExp"]) },
  { key: "projects", title: PROJECTS.title, form: "basic", lists: [{ ...PROJECTS, fields: pick(PROJECTS, ["role", "name", "projectURL", "period", "description"]), range: true }] },
  { key: "experiences", title: EXPERIENCES.title, form: "basic", lists: [{ ...EXPERIENCES, fields: pick(EXPERIENCES, ["responsibility", "period", "name", "description"]), range: true }] },
  { key: "paperPublications", title: PAPERS.title, form: "basic", lists: [{ ...PAPERS, fields: pick(PAPERS, ["status", "name", "paperLevels", "description"]) }] },
  { key: "education", title: EDUCATIONS.title, form: "editForm", lists: [
    { ...EDUCATIONS, fields: pick(EDUCATIONS, ["school", "major", "topDegree", "academy", "period", "professionalRanking", "gpaScore", "gpaTotalScore",
      "hasNationalScholarship", "isRecommended", "researchField", "laboratory", "tutor"]) },
    LANGUAGES,
  ] },
  { key: "homepages", title: HOMEPAGES.title, form: "basic", lists: [HOMEPAGES] },
]);

/** The form values a card starts with, taken from the resume record. */
export function cardValues(card, resume) {
  if (card.lists) return Object.fromEntries(card.lists.map((list) => [list.key, resume[list.key]]));
  return { ...resume[card.key] };
}
