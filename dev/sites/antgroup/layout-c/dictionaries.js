// The third layout's lists: the site's dictionaries, languages as the live service lists them,
// and how late each one answers.
export { CITIES, COMPETITION_LEVELS, COUNTRIES, DEGREES, DEV_LANGUAGES, INFORMATION_SOURCES, LANGUAGE_RANKS, PAPER_LEVELS,
  PAPER_STATUSES, PLATFORMS, RANKS, SCHOOLS, YES_NO } from "../dictionaries.js";

export const LANGUAGES_C = ["英语", "日语", "韩语", "法语", "德语", "俄语", "西班牙语", "其他语言"];

/** Milliseconds after the first opening; every list of this layout comes from the service. */
export const LATE_MS = { nationality: 600, familyCity: 700, schoolCity: 700, topDegree: 650, professionalRanking: 600, language: 800,
  languageRank: 750, competitionLevelCodes: 700, proficientDevelopmentLanguages: 900, paperLevels: 650 };
export const SCHOOL_SEARCH_MS = 800;
/** A row's delete asks only after the row's lock is checked with the service. */
export const CONFIRM_OPENS_MS = 600;
export const CONFIRM_SPINS_MS = 500;
