// The second layout's arrangement of the site's sections: the same forms, names, labels and
// required marks, fields in another order and the longer dictionaries.
import { AWARDS, EDUCATIONS, EXPERIENCES, HOMEPAGES, LANGUAGE_ROWS, OTHER, PAPERS, PERSONAL, PROJECTS } from "../sections.js";
import * as D from "./dictionaries.js";

const LISTS = {
  nationality: ["countries", D.COUNTRIES], familyCity: ["cities", D.CITIES], schoolCity: ["cities", D.CITIES], topDegree: ["degrees", D.DEGREES],
  professionalRanking: ["ranks", D.RANKS], language: ["languages", D.LANGUAGES], languageRank: ["languageRanks", D.LANGUAGE_RANKS],
  paperLevels: ["paperLevels", D.PAPER_LEVELS], status: ["paperStatuses", D.PAPER_STATUSES], competitionLevelCodes: ["competitionLevels", D.COMPETITION_LEVELS],
  proficientDevelopmentLanguages: ["devLanguages", D.DEV_LANGUAGES_B], informationSource: ["sources", D.INFORMATION_SOURCES],
  platformName: ["platforms", D.PLATFORMS],
};

function arrange(section, order) {
  const byName = Object.fromEntries(section.fields.map((field) => [field.name, field]));
  const fields = order.map((name) => {
    const field = byName[name];
    if (!field) throw new Error(`${section.title} has no field ${name}`);
    const list = LISTS[name];
    return list ? { ...field, options: list[1], late: list[0] } : field;
  });
  if (fields.length !== section.fields.length) throw new Error(`${section.title}: every field is placed once`);
  return Object.freeze({ ...section, fields });
}

export const PERSONAL_B = arrange(PERSONAL, ["name", "mobile", "email", "nationality", "schoolCity", "familyCity"]);
export const EDUCATIONS_B = arrange(EDUCATIONS, ["school", "topDegree", "period", "major", "academy", "gpaScore", "gpaTotalScore", "professionalRanking",
  "researchField", "tutor", "laboratory", "hasNationalScholarship", "isRecommended"]);
export const LANGUAGES_B = arrange(LANGUAGE_ROWS, ["language", "languageRank"]);
export const EXPERIENCES_B = arrange(EXPERIENCES, ["name", "responsibility", "period", "description"]);
export const PROJECTS_B = arrange(PROJECTS, ["name", "role", "period", "projectURL", "description"]);
export const PAPERS_B = arrange(PAPERS, ["name", "status", "paperLevels", "description"]);
export const AWARDS_B = arrange(AWARDS, ["reward", "competitionsExp", "competitionLevelCodes"]);
export const OTHER_B = arrange(OTHER, ["informationSource", "proficientDevelopmentLanguages", "otherInformation"]);
export const HOMEPAGES_B = arrange(HOMEPAGES, ["platformName", "homepageURL"]);

/** Cards in this layout's order; `form` is the key of the card's antd form instance, `lists` the repeat lists it holds. */
export const CARDS = Object.freeze([
  { key: "personal", title: PERSONAL_B.title, section: PERSONAL_B, lists: [] },
  { key: "education", title: EDUCATIONS_B.title, section: EDUCATIONS_B, lists: [EDUCATIONS_B, LANGUAGES_B] },
  { key: "projects", title: PROJECTS_B.title, section: PROJECTS_B, lists: [PROJECTS_B] },
  { key: "experiences", title: EXPERIENCES_B.title, section: EXPERIENCES_B, lists: [EXPERIENCES_B] },
  { key: "paperPublications", title: PAPERS_B.title, section: PAPERS_B, lists: [PAPERS_B] },
  { key: "awards", title: AWARDS_B.title, section: AWARDS_B, lists: [] },
  { key: "other", title: OTHER_B.title, section: OTHER_B, lists: [HOMEPAGES_B] },
]);
