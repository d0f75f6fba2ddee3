// The form's flat field names and the conversion between the applicant record (months as
// "YYYY-MM") and rc-form's values (moment objects, a range as a pair, an empty select undefined).
// Entry fields are named <section>_<index>_<field>, so that their ids read form_item_education_0_school.
import moment from "moment";

const MONTH = "YYYY-MM";
export const SECTIONS = Object.freeze(["internship", "education", "awards", "publication", "patent", "certificate"]);
const SELECTS = new Set(["gender", "nature", "degree", "rank", "author", "channel"]);

export const rowName = (section, index, field) => `${section}_${index}_${field}`;

const toMonth = (text) => (text ? moment(text, MONTH) : null);
const fromMonth = (value) => (value && value.isValid && value.isValid() ? value.format(MONTH) : "");

function toValue(field, value) {
  if (field === "period") return value[0] || value[1] ? [toMonth(value[0]), toMonth(value[1])] : [];
  if (field === "date" || field === "birthday") return toMonth(value);
  if (SELECTS.has(field)) return value || undefined;
  return value;
}

function fromValue(field, value) {
  if (field === "period") return [fromMonth(value?.[0]), fromMonth(value?.[1])];
  if (field === "date" || field === "birthday") return fromMonth(value);
  return value ?? "";
}

/** The values of one section's entries under their row names. */
export function entryValues(section, entries) {
  const values = {};
  entries.forEach((entry, index) => {
    for (const [field, value] of Object.entries(entry)) values[rowName(section, index, field)] = toValue(field, value);
  });
  return values;
}

/** Every value the form opens with for this applicant. */
export function initialValues(applicant) {
  const values = { github_link: applicant.github.link, github_stars: applicant.github.stars, adjustment: applicant.adjustment || undefined };
  for (const [field, value] of Object.entries(applicant.basic)) values[field] = toValue(field, value);
  for (const section of SECTIONS) Object.assign(values, entryValues(section, applicant[section]));
  return values;
}

/** One section's entries from the form's values; a field the form does not hold reads "". */
export function readEntries(values, section, count, blank) {
  return Array.from({ length: count }, (_unused, index) => {
    const entry = {};
    for (const field of Object.keys(blank)) entry[field] = fromValue(field, values[rowName(section, index, field)]);
    return entry;
  });
}

export function readBasic(values) {
  const basic = {};
  for (const field of ["name", "gender", "birthday", "mobile", "email"]) basic[field] = fromValue(field, values[field]);
  return { basic, github: { link: values.github_link ?? "", stars: values.github_stars ?? "" }, adjustment: values.adjustment ?? "" };
}
