// The fixture suite of the parser evaluation: resume files paired with the records a perfect parser
// would return. Every problem of a root becomes a failure text, so a tool can list them all at once;
// the loader refuses to start an evaluation on a suite that has any.
import { readdir, readFile, realpath, stat } from "node:fs/promises";
import path from "node:path";
import { extractResumeText, isOcrExtractionEnabled, type SourceMap } from "../input/extract-text.ts";
import { fixtureFormat, fixtureSuiteName } from "./fixture-format.ts";
import { compareText } from "./tally.ts";
import { isRecord } from "../schema/json-value.ts";

/**
 * Entries are lower case because listRawFiles lowercases a file's extension before the lookup, so
 * "a.PDF" is accepted. A file in raw with another extension is passed over without a failure.
 */
export const RAW_EXTENSIONS: readonly string[] = Object.freeze([".md", ".markdown", ".txt", ".doc", ".docx", ".pdf"]);
/**
 * Any one of these in a manifest entry makes the case depend on OCR: inspectFixtureRoot skips it
 * while OCR is disabled, and loadCase passes the flag to fixtureFormat. Tags match exactly, case
 * included.
 */
export const OCR_TAGS: readonly string[] = Object.freeze(["ocr", "pdf-ocr", "ocr-low-quality"]);
/**
 * Resolved against the working directory when the module loads, so the process has to start in the
 * folder that holds fixtures.
 */
export const PUBLIC_FIXTURE_ROOT = path.resolve("fixtures/resumes");
// Resumes written without reading the rule parser: its accuracy on cases it was not tuned on.
export const APART_FIXTURE_ROOT = path.resolve("fixtures/resumes-apart");
export const PRIVATE_FIXTURE_ROOT = path.resolve("private-fixtures/resumes");
export const OCR_DISABLED_REASON = "OCR extraction disabled";

// A manifest or expected record is a few kilobytes; a file far larger is not one.
export const MAX_FIXTURE_JSON_BYTES = 4 * 1024 * 1024;
/**
 * loadCase compares this with the size on disk before extraction starts; a file of exactly this
 * size still passes.
 */
export const MAX_RAW_FILE_BYTES = 20 * 1024 * 1024;

/**
 * Compared after lowercasing but without trimming: "TRUE" includes the private root, while "
 * true", "0" or an unset variable leaves it out.
 */
const PRIVATE_INCLUDE_VALUES: readonly string[] = ["1", "true", "yes"];

export interface FixtureManifestEntry {
  readonly caseId: string;
  readonly title: string;
  readonly tags: readonly string[];
}

export interface FixtureCaseMeta {
  readonly title: string;
  readonly tags: readonly string[];
  readonly sourceType: string;
  readonly fixtureRoot: string;
  /** docx, doc, pdf, scan (a PDF whose case is tagged for OCR), md or txt. */
  readonly format: string;
  /** The fixture root as reports name it. */
  readonly suite: string;
}

export interface FixtureCase {
  readonly caseId: string;
  readonly fixtureRoot: string;
  readonly rawPath: string;
  readonly expectedPath: string;
  readonly rawText: string;
  readonly sourceMap: SourceMap;
  readonly sourceType: string;
  readonly expected: unknown;
  readonly meta: FixtureCaseMeta;
}

export interface SkippedFixture {
  readonly caseId: string;
  readonly reason: typeof OCR_DISABLED_REASON;
  readonly fixtureRoot: string;
}

/**
 * Cases and skipped are sorted by caseId. A skipped case is not a failure, so a suite with OCR
 * cases left out still passes validSuiteCases.
 */
export interface FixtureSuite {
  readonly roots: readonly string[];
  readonly cases: readonly FixtureCase[];
  readonly skipped: readonly SkippedFixture[];
  readonly failures: readonly string[];
}

export interface FixtureSuiteOptions {
  readonly fixtureRoots?: readonly string[];
  /** Only the cases whose manifest carries this tag, so one batch of a root can be scored alone. */
  readonly tag?: string;
}

interface RootInspection {
  cases: FixtureCase[];
  skipped: SkippedFixture[];
  failures: string[];
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function unique<T>(items: readonly T[]): T[] {
  return [...new Set(items)];
}

function includesPrivateFixtures(env: NodeJS.ProcessEnv): boolean {
  const value = env.PARSER_INCLUDE_PRIVATE_FIXTURES;
  return value !== undefined && PRIVATE_INCLUDE_VALUES.includes(value.toLowerCase());
}

/**
 * The first source that names something wins: the option, then PARSER_FIXTURE_ROOTS, then the
 * shipped roots. An empty fixtureRoots array counts as not given and falls through to the
 * environment. The private switch matters just for the shipped roots; an explicit list is taken as
 * it is.
 */
export function getFixtureRoots(options: FixtureSuiteOptions = {}): string[] {
  const env = process.env;
  let roots: readonly string[];
  const listed = env.PARSER_FIXTURE_ROOTS;
  if (Array.isArray(options.fixtureRoots) && options.fixtureRoots.length > 0) {
    roots = options.fixtureRoots;
  } else if (listed !== undefined && listed !== "") {
    // A variable of separators and blanks names no root; it does not fall back to the defaults.
    roots = listed.split(path.delimiter).map((piece) => piece.trim()).filter((piece) => piece !== "");
  } else {
    const shipped = [PUBLIC_FIXTURE_ROOT, APART_FIXTURE_ROOT];
    roots = includesPrivateFixtures(env) ? [...shipped, PRIVATE_FIXTURE_ROOT] : shipped;
  }
  // Resolving comes before removing duplicates, so "fixtures/resumes" and "./fixtures/resumes"
  // become one root. Otherwise each of its cases would be reported as appearing in multiple roots.
  return unique(roots.map((root) => path.resolve(String(root))));
}

/**
 * An unreadable folder becomes one failure and an empty list, so the inspection goes on and can
 * report other problems of the same root.
 */
async function listFolder(folder: string, failures: string[]): Promise<string[]> {
  try {
    return await readdir(folder);
  } catch (error) {
    failures.push(`${folder} is not readable: ${messageOf(error)}`);
    return [];
  }
}

interface RawFile {
  readonly caseId: string;
  readonly fileName: string;
}

/**
 * Pairs each raw file with the caseId it stands for, its name without the extension. The list is
 * sorted by that id, so later checks and loads don't depend on the order in which the folder is
 * read.
 */
async function listRawFiles(root: string, failures: string[]): Promise<RawFile[]> {
  const byId = new Map<string, RawFile>();
  for (const fileName of await listFolder(path.join(root, "raw"), failures)) {
    const extension = path.extname(fileName);
    if (!RAW_EXTENSIONS.includes(extension.toLowerCase())) continue;
    // The extension can't be empty here, since the list above holds no empty entry; a slice to -0
    // would give an empty id. Only the last extension is cut: "a.v2.docx" has the id "a.v2".
    const caseId = fileName.slice(0, -extension.length);
    const first = byId.get(caseId);
    // "a.pdf" and "a.docx" share the id "a". The first one read is kept and the other is reported,
    // so a caseId maps to a single raw file.
    if (first) {
      failures.push(`${caseId} has multiple raw files: ${first.fileName} and ${fileName}`);
      continue;
    }
    byId.set(caseId, { caseId, fileName });
  }
  return [...byId.values()].sort((a, b) => compareText(a.caseId, b.caseId));
}

async function listExpectedIds(root: string, failures: string[]): Promise<string[]> {
  const names = await listFolder(path.join(root, "expected"), failures);
  // Unlike the raw extensions, ".json" is matched case-sensitively.
  return names.filter((name) => name.endsWith(".json")).map((name) => name.slice(0, -".json".length)).sort();
}

/**
 * Checks kind and size before reading, so an oversized file is never pulled into memory. It throws
 * on any problem; readManifest and inspectFixtureRoot turn that into failure texts.
 */
async function readCappedText(filePath: string, cap: number): Promise<string> {
  const info = await stat(filePath);
  if (!info.isFile()) throw new Error(`${filePath} is not a file`);
  if (info.size > cap) throw new Error(`${filePath} is larger than ${cap} bytes`);
  return readFile(filePath, "utf8");
}

/**
 * Anything but a JSON array gives one failure and an empty list. The cross-checks in
 * inspectFixtureRoot then also report each raw and expected file as absent from the manifest.
 */
async function readManifest(manifestPath: string, failures: string[]): Promise<unknown[]> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(await readCappedText(manifestPath, MAX_FIXTURE_JSON_BYTES));
  } catch (error) {
    failures.push(`${manifestPath} is not readable JSON: ${messageOf(error)}`);
    return [];
  }
  if (!Array.isArray(parsed)) {
    failures.push(`${manifestPath} must be a JSON array`);
    return [];
  }
  return parsed;
}

// Keys are the manifest's own caseId values: a number never pairs with a file name.
function checkManifest(elements: readonly unknown[], manifestPath: string, failures: string[]): Map<unknown, Record<string, unknown>> {
  // An entry with a missing title or tags is reported but still stored, so its files aren't also
  // reported as absent from the manifest.
  const entries = new Map<unknown, Record<string, unknown>>();
  for (const element of elements) {
    // A non-object element gets an undefined id and so shares the branch for a missing caseId.
    const caseId = isRecord(element) ? element.caseId : undefined;
    if (!isRecord(element) || caseId === undefined || caseId === null || caseId === "") {
      failures.push(`${manifestPath} contains an item without caseId`);
      continue;
    }
    // A duplicate is reported, and the later element then replaces the earlier one in the map.
    if (entries.has(caseId)) failures.push(`${manifestPath} contains duplicate caseId: ${String(caseId)}`);
    entries.set(caseId, element);
    if (typeof element.title !== "string" || element.title === "") failures.push(`${String(caseId)} missing title in ${manifestPath}`);
    if (!Array.isArray(element.tags) || element.tags.length === 0) failures.push(`${String(caseId)} missing tags in ${manifestPath}`);
  }
  return entries;
}

/**
 * Non-string tags are dropped silently: [1] passes checkManifest's length test yet yields no tags
 * here.
 */
function manifestTags(entry: Record<string, unknown>): string[] {
  return Array.isArray(entry.tags) ? entry.tags.filter((tag): tag is string => typeof tag === "string") : [];
}

function isOcrTagged(entry: Record<string, unknown>): boolean {
  return manifestTags(entry).some((tag) => OCR_TAGS.includes(tag));
}

/**
 * Manifest tags come first, then the inferred ones, without repeats: ["ocr"] under a
 * private-fixtures folder with source type "pdf" gives ["ocr", "private", "source:pdf"]. The
 * inferred tags land in the case's meta; the tag filter of inspectFixtureRoot reads manifest tags
 * alone.
 */
function caseTags(entry: Record<string, unknown>, root: string, sourceType: string): string[] {
  const inferred: string[] = [];
  // Whole path segments are compared, so a folder named "private-fixtures-old" does not mark its
  // cases as private.
  if (root.split(path.sep).includes("private-fixtures")) inferred.push("private");
  inferred.push(`source:${sourceType === "" ? "unknown" : sourceType}`);
  return unique([...manifestTags(entry), ...inferred]);
}

// Fixture roots are inputs from outside the checkout: a raw or expected file that a link carries
// out of its root is not read.
async function insideRoot(realRoot: string, filePath: string): Promise<string> {
  // realpath follows links and throws when the file doesn't exist. The root passed in must be a
  // real path too, or a root reached through a link would reject its own files.
  const real = await realpath(filePath);
  // The closing separator keeps a sibling out: without it, "/data/resumes" would also match
  // "/data/resumes-apart/a.pdf". A root of "/" already ends with one, and a second would match
  // nothing.
  const prefix = realRoot.endsWith(path.sep) ? realRoot : realRoot + path.sep;
  if (!real.startsWith(prefix)) throw new Error(`${filePath} lies outside the fixture root`);
  return real;
}

/**
 * Builds one case or throws; the caller turns the error into a failure. The caller must already
 * know that the expected file is listed and that the manifest has the entry.
 */
async function loadCase(
  root: string,
  realRoot: string,
  raw: RawFile,
  entry: Record<string, unknown>,
): Promise<FixtureCase> {
  const rawPath = path.join(root, "raw", raw.fileName);
  const expectedPath = path.join(root, "expected", `${raw.caseId}.json`);
  // Location, kind and size are checked before extraction, so a file that breaks a rule costs no
  // parsing or OCR.
  const rawInfo = await stat(await insideRoot(realRoot, rawPath));
  if (!rawInfo.isFile()) throw new Error(`${rawPath} is not a file`);
  if (rawInfo.size > MAX_RAW_FILE_BYTES) throw new Error(`${rawPath} is larger than ${MAX_RAW_FILE_BYTES} bytes`);
  const extracted = await extractResumeText(rawPath);
  // Any valid JSON is accepted as the expected record; its shape is not checked here, hence the
  // unknown type.
  const expected: unknown = JSON.parse(await readCappedText(await insideRoot(realRoot, expectedPath), MAX_FIXTURE_JSON_BYTES));
  const sourceType = extracted.sourceType;
  // Freezing is shallow: the case, its meta and its tags are each frozen, while expected and
  // sourceMap are not frozen here.
  return Object.freeze({
    caseId: raw.caseId,
    fixtureRoot: root,
    rawPath,
    expectedPath,
    rawText: extracted.text,
    sourceMap: extracted.sourceMap,
    sourceType,
    expected,
    meta: Object.freeze({
      title: typeof entry.title === "string" ? entry.title : "",
      tags: Object.freeze(caseTags(entry, root, sourceType)),
      sourceType,
      fixtureRoot: root,
      format: fixtureFormat(raw.fileName, isOcrTagged(entry)),
      suite: fixtureSuiteName(root),
    }),
  });
}

// The extraction reads the OCR and coordinate switches from the process environment, so this does too.
export async function inspectFixtureRoot(root: string, tag?: string): Promise<RootInspection> {
  // One list is handed to every helper below, so failures gather in the order of the checks.
  const failures: string[] = [];
  const rawFiles = await listRawFiles(root, failures);
  const expectedIds = await listExpectedIds(root, failures);
  const manifestPath = path.join(root, "cases.json");
  const manifest = checkManifest(await readManifest(manifestPath, failures), manifestPath, failures);

  const expectedSet = new Set(expectedIds);
  // These checks cover the whole root, whatever tag was asked for, so a batch scored alone is
  // still refused when another case of its root is incomplete.
  for (const raw of rawFiles) {
    if (!expectedSet.has(raw.caseId)) failures.push(`${raw.caseId} exists in raw but not expected under ${root}`);
  }
  for (const raw of rawFiles) {
    if (!manifest.has(raw.caseId)) failures.push(`${raw.caseId} exists in raw but not manifest under ${root}`);
  }
  for (const id of expectedIds) {
    if (!manifest.has(id)) failures.push(`${id} exists in expected but not manifest under ${root}`);
  }

  const cases: FixtureCase[] = [];
  const skipped: SkippedFixture[] = [];
  const ocrEnabled = isOcrExtractionEnabled();
  let realRoot: string | undefined;
  for (const raw of rawFiles) {
    const entry = manifest.get(raw.caseId);
    // An incomplete case already has its failure from the checks above; loading it would add a
    // second one for the same cause.
    if (!entry || !expectedSet.has(raw.caseId)) continue;
    // The tag filter runs before the OCR check, so a case outside the batch isn't listed as
    // skipped.
    if (tag !== undefined && !manifestTags(entry).includes(tag)) continue;
    if (!ocrEnabled && isOcrTagged(entry)) {
      skipped.push(Object.freeze({ caseId: raw.caseId, reason: OCR_DISABLED_REASON, fixtureRoot: root }));
      continue;
    }
    // Each case has its own try, so one that fails to load doesn't keep the rest from being loaded
    // and reported.
    try {
      // Resolved once, for the first case that needs it, and reused. Inside the try, a root that
      // can't be resolved becomes a failure of the case instead of a rejected inspection.
      realRoot ??= await realpath(root);
      cases.push(await loadCase(root, realRoot, raw, entry));
    } catch (error) {
      failures.push(`${raw.caseId} failed to load in ${root}: ${messageOf(error)}`);
    }
  }
  return { cases, skipped, failures };
}

export async function inspectFixtureSuite(options: FixtureSuiteOptions = {}): Promise<FixtureSuite> {
  const roots = getFixtureRoots(options);
  const cases: FixtureCase[] = [];
  const skipped: SkippedFixture[] = [];
  const failures: string[] = [];
  // Loaded ids must be unique across roots. The case from the earlier root is kept and the later
  // one is reported.
  const seen = new Set<string>();
  for (const root of roots) {
    const inspection = await inspectFixtureRoot(root, options.tag);
    failures.push(...inspection.failures);
    skipped.push(...inspection.skipped);
    for (const fixture of inspection.cases) {
      if (seen.has(fixture.caseId)) {
        failures.push(`${fixture.caseId} appears in multiple fixture roots`);
        continue;
      }
      seen.add(fixture.caseId);
      cases.push(fixture);
    }
  }
  // Sorted after merging, so the order of cases doesn't follow the order of roots. The sorts work
  // in place and must precede the freeze, since sorting a frozen array throws.
  cases.sort((a, b) => compareText(a.caseId, b.caseId));
  skipped.sort((a, b) => compareText(a.caseId, b.caseId));
  return Object.freeze({ roots: Object.freeze(roots), cases: Object.freeze(cases), skipped: Object.freeze(skipped), failures: Object.freeze(failures) });
}

export async function loadFixtureSuite(options: FixtureSuiteOptions = {}): Promise<readonly FixtureCase[]> {
  return validSuiteCases(await inspectFixtureSuite(options));
}

/** The cases of an inspected suite; a suite with any failure is refused, naming every one. */
export function validSuiteCases(suite: FixtureSuite): readonly FixtureCase[] {
  // Skipped cases are not looked at, and a suite without cases or failures returns an empty list.
  if (suite.failures.length > 0) {
    throw new Error(`Fixture suite is invalid:${suite.failures.map((failure) => `\n- ${failure}`).join("")}`);
  }
  return suite.cases;
}
