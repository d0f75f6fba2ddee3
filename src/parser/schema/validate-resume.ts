// Checks that a parsed value has the resume record's shape before anything relies on it. It holds
// its own table of the shape on purpose: a change to the normaliser must not silently change what
// a model answer is held to.
import { isRecord } from "./json-value.ts";

/**
 * One deviation from the expected shape. The path is empty for the value as a whole and otherwise
 * joins keys and indexes as in education[0].gpa, with keys inserted as they are, without quoting.
 * The message of a type violation names the kind found, not the value itself.
 */
export interface ResumeShapeViolation {
  path: string;
  type: "type" | "unknown_field";
  message: string;
}

/**
 * A name in textLists must also be in fields: checkFields loops over fields, so a name listed in
 * textLists alone would be reported as unknown and its content left unchecked.
 */
type SectionShape = {
  readonly kind: "record" | "list";
  readonly fields: ReadonlySet<string>;
  readonly textLists: ReadonlySet<string>;
};

/**
 * Names are separated by exactly one space; a double space would add an empty string as a field
 * name. The freeze covers the object itself, while the two sets are read-only by type alone.
 */
const shape = (kind: SectionShape["kind"], fields: string, textLists: readonly string[] = []): SectionShape =>
  Object.freeze({ kind, fields: new Set(fields.split(" ")), textLists: new Set(textLists) });

/**
 * Row order is the order in which sections are reported, and name order within a row is the order
 * of field violations. Adding a row makes that section mandatory, and a field missing here is
 * reported as unknown wherever it occurs.
 */
const SHAPE: ReadonlyArray<readonly [string, SectionShape]> = [
  ["basicInfo", shape("record", "name phone wechat qq email nativePlace city gender birthday ethnicity politicalStatus idType idNumber religion height weight emergencyContact emergencyPhone referral recruitmentChannel workExperience hobbies homeCity schoolCity links", ["links"])],
  ["jobExpectation", shape("record", "position industry city expectedSalary currentSalary arrivalTime acceptTransfer")],
  ["education", shape("list", "school college majorCategory major degree fullTime startDate endDate gpa rank courses")],
  ["internship", shape("list", "company industry location department position startDate endDate description achievement")],
  ["project", shape("list", "name role startDate endDate link description responsibility achievement")],
  ["campus", shape("list", "name role startDate endDate description")],
  ["schoolPosition", shape("list", "title level startDate endDate description")],
  ["familyMember", shape("list", "name relation employer phone position birthday city politicalStatus")],
  ["awards", shape("list", "name date level description")],
  ["english", shape("list", "level mastery listeningSpeaking readingWriting score")],
  ["certificate", shape("list", "name date description")],
  ["intro", shape("record", "selfIntroduction")],
];
const SECTION_KEYS: ReadonlySet<string> = new Set(SHAPE.map(([key]) => key));

type JsonRecord = Record<string, unknown>;

/**
 * Null and arrays are tested first because typeof answers "object" for both, which would give
 * messages such as "expected object, got object".
 */
function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

// Own properties only: a name a record merely inherits (toString, constructor) is absent.
function own(record: JsonRecord, key: string): unknown {
  // Borrowing the method from Object.prototype keeps this working when the record has its own key
  // called hasOwnProperty. An absent key and a key holding undefined give the same result.
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

function kindViolation(path: string, expected: string, value: unknown): ResumeShapeViolation {
  return { path, type: "type", message: `expected ${expected}, got ${kindOf(value)}` };
}

/**
 * Appends to the caller's out list, with path as the prefix for every entry. Unknown keys come
 * first in the record's key order, then the known fields in table order. Serves both record
 * sections and the items of list sections.
 */
function checkFields(record: JsonRecord, path: string, section: SectionShape, out: ResumeShapeViolation[]): void {
  for (const key of Object.keys(record)) {
    if (!key.startsWith("_") && !section.fields.has(key)) out.push({ path: `${path}.${key}`, type: "unknown_field", message: "unknown field" });
  }
  for (const field of section.fields) {
    const value = own(record, field);
    const fieldPath = `${path}.${field}`;
    // A text list is mandatory, so a missing or null one is a violation, unlike a plain text
    // field, which may be either.
    if (section.textLists.has(field)) {
      if (!Array.isArray(value)) {
        out.push(kindViolation(fieldPath, "array", value));
        continue;
      }
      for (let i = 0; i < value.length; i += 1) {
        const item: unknown = value[i];
        // Null and undefined entries pass. For links ["a", 2], index 0 is accepted and index 1
        // gives basicInfo.links[1] with "expected string, got number".
        if (item !== undefined && item !== null && typeof item !== "string") out.push(kindViolation(`${fieldPath}[${i}]`, "string", item));
      }
    } else if (value !== undefined && value !== null && typeof value !== "string") {
      out.push(kindViolation(fieldPath, "string", value));
    }
  }
}

/**
 * Collects violations across the whole value instead of stopping at the first; an empty list means
 * the shape is right. The one early return is for a value that is no record, where there are no
 * sections to look at.
 */
export function validateResumeShape(value: unknown): ResumeShapeViolation[] {
  if (!isRecord(value)) return [{ path: "", type: "type", message: "resume must be an object" }];
  const out: ResumeShapeViolation[] = [];
  for (const key of Object.keys(value)) {
    if (!key.startsWith("_") && !SECTION_KEYS.has(key)) out.push({ path: key, type: "unknown_field", message: "unknown top-level field" });
  }
  // Walks the table rather than the value's keys, so a section that is absent still comes up and
  // is reported as undefined.
  for (const [key, section] of SHAPE) {
    const sectionValue = own(value, key);
    if (section.kind === "record") {
      // A section of the wrong kind yields one violation and its fields are not visited.
      if (isRecord(sectionValue)) checkFields(sectionValue, key, section, out);
      else out.push(kindViolation(key, "object", sectionValue));
      continue;
    }
    if (!Array.isArray(sectionValue)) {
      out.push(kindViolation(key, "array", sectionValue));
      continue;
    }
    // An empty list passes. Unlike a null link, a null item is a violation, because an item has to
    // be a record.
    for (let i = 0; i < sectionValue.length; i += 1) {
      const item: unknown = sectionValue[i];
      const itemPath = `${key}[${i}]`;
      if (isRecord(item)) checkFields(item, itemPath, section, out);
      else out.push(kindViolation(itemPath, "object", item));
    }
  }
  return out;
}
