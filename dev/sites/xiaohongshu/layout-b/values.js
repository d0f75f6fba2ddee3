// Between the applicant record (months as "YYYY-MM") and the form's values (moment objects, a
// range as a pair or null), in both directions.
import { fromMonth, toMonth } from "./controls.js";

/**
 * Both directions loop over this list. The applicant must hold an array for each name, while
 * missing form values count as an empty list.
 */
const SECTIONS = ["internship", "education", "awards", "publication", "patent", "certificate"];

function entryToForm(entry) {
  const out = { ...entry };
  // One known end is enough to keep the pair: ["2023-09", ""] becomes [moment, null], while ["",
  // ""] becomes null, an empty picker.
  if ("period" in entry) out.period = entry.period[0] || entry.period[1] ? [toMonth(entry.period[0]), toMonth(entry.period[1])] : null;
  if ("date" in entry) out.date = toMonth(entry.date);
  return out;
}

function entryFromForm(entry) {
  const out = {};
  for (const [key, value] of Object.entries(entry ?? {})) {
    // A cleared range is null and comes back as ["", ""], so the model's period is a pair of
    // strings either way.
    if (key === "period") out.period = [fromMonth(value?.[0]), fromMonth(value?.[1])];
    else if (key === "date") out.date = fromMonth(value);
    else out[key] = value ?? "";
  }
  return out;
}

export function toForm(applicant) {
  // `birthday` follows the spread so that the moment replaces the text. An empty adjustment
  // becomes undefined, leaving no radio chosen.
  const values = { ...applicant.basic, birthday: toMonth(applicant.basic.birthday), github: { ...applicant.github }, adjustment: applicant.adjustment || undefined };
  for (const section of SECTIONS) values[section] = applicant[section].map(entryToForm);
  return values;
}
// Lets sections.js convert a single new entry by the same rules as the initial ones.
toForm.entry = (section, entry) => entryToForm(entry);

export function fromForm(values) {
  // The fallbacks let this accept {}, which app.js passes before the form exists.
  const basic = { name: values.name ?? "", gender: values.gender ?? "", birthday: fromMonth(values.birthday), mobile: values.mobile ?? "", email: values.email ?? "" };
  const model = { basic, github: { link: values.github?.link ?? "", stars: values.github?.stars ?? "" }, adjustment: values.adjustment ?? "" };
  for (const section of SECTIONS) model[section] = (values[section] ?? []).map(entryFromForm);
  return model;
}
