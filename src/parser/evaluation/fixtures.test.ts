/*
 * Checks how fixture roots are chosen, read and paired into cases. Most tests lay out a small root
 * on disk with makeRoot, put one kind of fault in it and compare the complete list of failures, so
 * both the wording and the order of the messages are fixed here. Two entry points are covered:
 * inspectFixtureSuite collects failures and still returns the usable cases, while loadFixtureSuite
 * throws when there is any failure. Cases skipped because OCR is off are a third outcome and make
 * neither of them fail.
 */
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  APART_FIXTURE_ROOT,
  getFixtureRoots,
  inspectFixtureSuite,
  loadFixtureSuite,
  PRIVATE_FIXTURE_ROOT,
  PUBLIC_FIXTURE_ROOT,
} from "./fixtures.ts";

const folder = mkdtempSync(path.join(tmpdir(), "tavnel-fixtures-test-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Found from the working directory, so the tests must start from the folder that holds fixtures.
 */
const SHIPPED_SCAN = path.resolve("fixtures/resumes/raw/scanned-math.pdf");
const RECORD = { basicInfo: { name: "张三" } };

let rootCount = 0;

/**
 * Keys of raw are whole file names, while keys of expected are case ids that get ".json" added. A
 * string given for an expected record or for the manifest is written as it stands, which is how a
 * test plants broken JSON. The under field names a parent folder, for rules that look at the path.
 */
interface RootLayout {
  readonly raw?: Record<string, string>;
  readonly expected?: Record<string, unknown>;
  readonly manifest?: unknown;
  readonly under?: string;
}

/**
 * Both folders and a manifest are created even for an empty layout, so a test sees only the
 * failures it planted. The counter keeps roots apart within the shared temporary folder.
 */
function makeRoot(layout: RootLayout): string {
  rootCount += 1;
  const root = path.join(folder, layout.under ?? "", `root-${rootCount}`);
  mkdirSync(path.join(root, "raw"), { recursive: true });
  mkdirSync(path.join(root, "expected"), { recursive: true });
  for (const [name, text] of Object.entries(layout.raw ?? {})) writeFileSync(path.join(root, "raw", name), text);
  for (const [id, record] of Object.entries(layout.expected ?? {})) {
    writeFileSync(path.join(root, "expected", `${id}.json`), typeof record === "string" ? record : JSON.stringify(record));
  }
  const manifest = layout.manifest ?? [];
  writeFileSync(path.join(root, "cases.json"), typeof manifest === "string" ? manifest : JSON.stringify(manifest));
  return root;
}

/**
 * The parameters are unknown so that tests can pass wrong types, such as a number as id or as
 * tags. Left out, the tags and title are valid ones.
 */
const entry = (caseId: unknown, tags: unknown = ["sample"], title: unknown = `${String(caseId)} title`) => ({ caseId, title, tags });

// Clears the variables that choose roots or switch on OCR, so each test starts from the defaults
// and sets what it needs itself.
beforeEach(() => {
  vi.stubEnv("PARSER_FIXTURE_ROOTS", undefined);
  vi.stubEnv("PARSER_INCLUDE_PRIVATE_FIXTURES", undefined);
  vi.stubEnv("VELMORANT_ENABLE_OCR", undefined);
  vi.stubEnv("VELMORANT_ENABLE_INPUT_COORDINATES", undefined);
});
afterEach(() => vi.unstubAllEnvs());

describe("a valid root", () => {
  it("loads every case with its text, source map, expected record and tags, in id order", async () => {
    // Three things here must cause no failure: the upper-case extension of "a.TXT", the raw file
    // "notes.json", whose type isn't read as a resume, and the manifest item "a-extra", which has
    // no files at all.
    const root = makeRoot({
      raw: { "b.md": "# 李四\n", "a.TXT": "张三\n电话：13800000000\n", "notes.json": "{}" },
      expected: { a: RECORD, b: { basicInfo: { name: "李四" } } },
      manifest: [entry("b", ["md", "source:md"]), entry("a", ["plain"]), { caseId: "a-extra", title: "t", tags: ["x"], comment: "ignored" }],
    });
    const suite = await inspectFixtureSuite({ fixtureRoots: [root] });
    expect(suite.failures).toEqual([]);
    expect(suite.roots).toEqual([root]);
    expect(suite.cases.map((fixture) => fixture.caseId)).toEqual(["a", "b"]);
    const [a, b] = suite.cases;
    expect(a).toMatchObject({
      caseId: "a",
      fixtureRoot: root,
      rawPath: path.join(root, "raw", "a.TXT"),
      expectedPath: path.join(root, "expected", "a.json"),
      rawText: "张三\n电话：13800000000\n",
      sourceType: "txt",
      expected: RECORD,
      meta: { title: "a title", tags: ["plain", "source:txt"], sourceType: "txt", fixtureRoot: root, format: "txt", suite: expect.any(String) },
    });
    expect(a.sourceMap).toMatchObject({ version: "source-map-v1", sourceType: "txt" });
    // A manifest tag equal to the inferred source tag occurs once.
    expect(b.meta.tags).toEqual(["md", "source:md"]);
  });

  it("orders case ids by collation, not by code units", async () => {
    // Code units put capitals first: A1, B2, a10, b. An English collation gives A1, a10, b, B2.
    // The second assertion below makes sure that these ids do tell the two orders apart.
    const ids = ["b", "B2", "a10", "A1"];
    const root = makeRoot({
      raw: Object.fromEntries(ids.map((id) => [`${id}.md`, "x"])),
      expected: Object.fromEntries(ids.map((id) => [id, RECORD])),
      manifest: ids.map((id) => entry(id)),
    });
    const suite = await inspectFixtureSuite({ fixtureRoots: [root] });
    expect(suite.cases.map((fixture) => fixture.caseId)).toEqual([...ids].sort(new Intl.Collator().compare));
    expect(suite.cases.map((fixture) => fixture.caseId)).not.toEqual([...ids].sort());
  });

  it("tags the cases of a folder named private-fixtures as private", async () => {
    // The tag comes from the parent folder's name, not from the manifest. It is placed after the
    // manifest's own tags and before the source tag.
    const root = makeRoot({ under: "private-fixtures", raw: { "p.md": "x" }, expected: { p: RECORD }, manifest: [entry("p")] });
    const [fixture] = await loadFixtureSuite({ fixtureRoots: [root] });
    expect(fixture.meta.tags).toEqual(["sample", "private", "source:md"]);
  });

  it("gives no case and no failure for an empty root", async () => {
    const root = makeRoot({});
    expect(await inspectFixtureSuite({ fixtureRoots: [root] })).toEqual({ roots: [root], cases: [], skipped: [], failures: [] });
  });
});

describe("a broken root", () => {
  // The expected failures are functions because the manifest's path is known only once the test
  // has made its root. The parser's own error text is matched loosely, the rest exactly.
  it.each([
    ["not JSON", "[{", (manifest: string) => [expect.stringMatching(new RegExp(`^${escape(manifest)} is not readable JSON: .+`))]],
    ["not an array", { caseId: "a" }, (manifest: string) => [`${manifest} must be a JSON array`]],
  ])("counts a manifest that is %s as empty after one failure", async (_label, manifest, failures) => {
    const root = makeRoot({ manifest });
    const manifestPath = path.join(root, "cases.json");
    expect((await inspectFixtureSuite({ fixtureRoots: [root] })).failures).toEqual(failures(manifestPath));
  });

  it("reports every faulty manifest item and goes on to the end", async () => {
    const root = makeRoot({
      raw: { "a.md": "x", "b.md": "x", "7.md": "x" },
      expected: { a: RECORD, b: RECORD, "7": RECORD },
      manifest: [entry("a"), "text", { title: "no id", tags: ["x"] }, entry("a", ["again"]), entry("b", 3, ""), entry("b", { tag: "x" }), entry(7)],
    });
    const manifest = path.join(root, "cases.json");
    const suite = await inspectFixtureSuite({ fixtureRoots: [root] });
    expect(suite.failures).toEqual([
      `${manifest} contains an item without caseId`,
      `${manifest} contains an item without caseId`,
      `${manifest} contains duplicate caseId: a`,
      `b missing title in ${manifest}`,
      `b missing tags in ${manifest}`,
      `${manifest} contains duplicate caseId: b`,
      `b missing tags in ${manifest}`,
      // A number never equals a file name.
      `7 exists in raw but not manifest under ${root}`,
      `7 exists in expected but not manifest under ${root}`,
    ]);
    // For pairing, the last element with an id wins.
    expect(suite.cases.find((fixture) => fixture.caseId === "a")?.meta.tags).toEqual(["again", "source:md"]);
  });

  it("reports ids missing from one of the three sets, raw ids first", async () => {
    // "no-entry" has both files but no manifest item, so it is reported once from each side.
    // "only-entry" has an item and no file, and adds no failure.
    const root = makeRoot({
      raw: { "no-expected.md": "x", "no-entry.md": "x", "ok.md": "x" },
      expected: { "no-entry": RECORD, ok: RECORD, "only-expected": RECORD },
      manifest: [entry("no-expected"), entry("ok"), entry("only-entry")],
    });
    const suite = await inspectFixtureSuite({ fixtureRoots: [root] });
    expect(suite.failures).toEqual([
      `no-expected exists in raw but not expected under ${root}`,
      `no-entry exists in raw but not manifest under ${root}`,
      `no-entry exists in expected but not manifest under ${root}`,
      `only-expected exists in expected but not manifest under ${root}`,
    ]);
    expect(suite.cases.map((fixture) => fixture.caseId)).toEqual(["ok"]);
  });

  it("keeps the first of two raw files with one case id", async () => {
    const root = makeRoot({ raw: { "Resume.TXT": "张三", "Resume.md": "张三" }, expected: { Resume: RECORD }, manifest: [entry("Resume")] });
    const suite = await inspectFixtureSuite({ fixtureRoots: [root] });
    expect(suite.failures).toHaveLength(1);
    // Which of the two files is met first isn't fixed, so the test reads both names from the
    // message and then requires that the kept case uses the one named first. If the message
    // doesn't match, the names are undefined and the next assertion fails.
    const [, first, second] = /^Resume has multiple raw files: (\S+) and (\S+)$/.exec(suite.failures[0]) ?? [];
    expect([first, second].sort()).toEqual(["Resume.TXT", "Resume.md"]);
    expect(suite.cases.map((fixture) => path.basename(fixture.rawPath))).toEqual([first]);
  });

  it("gives three failures for a root that does not exist", async () => {
    // A path that is never created. Each of the three parts is reported by itself; an unreadable
    // raw folder doesn't end the inspection before the manifest is tried.
    const root = path.join(folder, "missing-root");
    const failures = (await inspectFixtureSuite({ fixtureRoots: [root] })).failures;
    expect(failures).toEqual([
      expect.stringMatching(new RegExp(`^${escape(path.join(root, "raw"))} is not readable: .*ENOENT`)),
      expect.stringMatching(new RegExp(`^${escape(path.join(root, "expected"))} is not readable: .*ENOENT`)),
      expect.stringMatching(new RegExp(`^${escape(path.join(root, "cases.json"))} is not readable JSON: .*ENOENT`)),
    ]);
  });

  it("reports a case whose expected file is not JSON, and leaves it out", async () => {
    const root = makeRoot({ raw: { "a.md": "x", "b.md": "x" }, expected: { a: "{oops", b: RECORD }, manifest: [entry("a"), entry("b")] });
    const suite = await inspectFixtureSuite({ fixtureRoots: [root] });
    // Only the word JSON is required of the error's text, since its exact wording belongs to the
    // JavaScript engine.
    expect(suite.failures).toEqual([expect.stringMatching(new RegExp(`^a failed to load in ${escape(root)}: .*JSON`))]);
    expect(suite.cases.map((fixture) => fixture.caseId)).toEqual(["b"]);
  });

  it("refuses a raw or expected file that a link carries out of its root", async () => {
    const outside = path.join(folder, "outside.md");
    writeFileSync(outside, "张三");
    writeFileSync(path.join(folder, "outside.json"), JSON.stringify(RECORD));
    // "a" lacks its raw file and "b" its expected file, because the links made next take those
    // names and can't replace an existing file. Both targets hold usable content, so their
    // location is the sole reason for refusal.
    const root = makeRoot({ raw: { "b.md": "x" }, expected: { a: RECORD }, manifest: [entry("a"), entry("b")] });
    symlinkSync(outside, path.join(root, "raw", "a.md"));
    symlinkSync(path.join(folder, "outside.json"), path.join(root, "expected", "b.json"));
    const suite = await inspectFixtureSuite({ fixtureRoots: [root] });
    expect(suite.cases).toEqual([]);
    expect(suite.failures).toEqual([
      `a failed to load in ${root}: ${path.join(root, "raw", "a.md")} lies outside the fixture root`,
      `b failed to load in ${root}: ${path.join(root, "expected", "b.json")} lies outside the fixture root`,
    ]);
  });

  it("makes the loader fail with every failure on its own line", async () => {
    // An empty tag list counts as missing tags. The manifest's failure comes before the one found
    // by pairing, and the thrown message keeps that order.
    const root = makeRoot({ raw: { "a.md": "x" }, manifest: [entry("a", [])] });
    const manifest = path.join(root, "cases.json");
    await expect(loadFixtureSuite({ fixtureRoots: [root] })).rejects.toThrow(
      `Fixture suite is invalid:\n- a missing tags in ${manifest}\n- a exists in raw but not expected under ${root}`,
    );
  });
});

describe("scanned cases", () => {
  function scanRoot(tags: string[]): string {
    const root = makeRoot({ expected: { scan: RECORD }, manifest: [entry("scan", tags)] });
    // The PDF is copied as bytes; makeRoot writes raw files from strings and would not reproduce a
    // binary file.
    copyFileSync(SHIPPED_SCAN, path.join(root, "raw", "scan.pdf"));
    return root;
  }

  // Any one of the three tags is enough for the skip. The "scan" tag beside it has no part in
  // this, as the next test shows by using it alone.
  it.each([["ocr"], ["pdf-ocr"], ["ocr-low-quality"]])("skips a case tagged %s while OCR is off", async (tag) => {
    vi.stubEnv("VELMORANT_ENABLE_OCR", "off");
    const root = scanRoot(["scan", tag]);
    const suite = await inspectFixtureSuite({ fixtureRoots: [root] });
    expect(suite).toMatchObject({ cases: [], failures: [], skipped: [{ caseId: "scan", reason: "OCR extraction disabled", fixtureRoot: root }] });
    // A skipped case isn't a failure: the loader returns an empty list here instead of throwing.
    expect(await loadFixtureSuite({ fixtureRoots: [root] })).toEqual([]);
  });

  it("fails to load an untagged scan with the extraction's message", async () => {
    const root = scanRoot(["scan"]);
    const suite = await inspectFixtureSuite({ fixtureRoots: [root] });
    expect(suite.skipped).toEqual([]);
    expect(suite.failures).toEqual([`scan failed to load in ${root}: PDF appears to contain no selectable text. OCR extraction is currently disabled; upload a selectable-text PDF, DOC, DOCX, TXT, or MD file.`]);
  });
});

describe("choosing the roots", () => {
  it("takes the option's roots first, then PARSER_FIXTURE_ROOTS, then the defaults", () => {
    // The environment list has padding, an empty item and a repeat, and comes out as two roots. An
    // empty option list counts as not given and falls through to the variable; an empty variable
    // falls through to the defaults.
    vi.stubEnv("PARSER_FIXTURE_ROOTS", ["/env/a", " /env/b ", "", "/env/a"].join(path.delimiter));
    expect(getFixtureRoots({ fixtureRoots: ["rel/x", "/abs/y", "rel/x"] })).toEqual([path.resolve("rel/x"), "/abs/y"]);
    expect(getFixtureRoots({ fixtureRoots: [] })).toEqual(["/env/a", "/env/b"]);
    vi.stubEnv("PARSER_FIXTURE_ROOTS", "");
    expect(getFixtureRoots()).toEqual([PUBLIC_FIXTURE_ROOT, APART_FIXTURE_ROOT]);
  });

  // Letter case doesn't matter, but the value is not trimmed, so " yes" is refused. "on" isn't
  // among the accepted words either.
  it.each([
    ["1", true],
    ["TRUE", true],
    ["Yes", true],
    ["on", false],
    [" yes", false],
    ["0", false],
  ])("adds the private root when PARSER_INCLUDE_PRIVATE_FIXTURES is %j: %s", (value, included) => {
    vi.stubEnv("PARSER_INCLUDE_PRIVATE_FIXTURES", value);
    const shipped = [PUBLIC_FIXTURE_ROOT, APART_FIXTURE_ROOT];
    expect(getFixtureRoots()).toEqual(included ? [...shipped, PRIVATE_FIXTURE_ROOT] : shipped);
  });

  it("selects no root at all for a variable of separators and blanks", async () => {
    // Differs from an empty variable, which means the defaults. This one has content, so it is
    // taken as a choice of roots, and after the blanks are dropped that choice is empty.
    vi.stubEnv("PARSER_FIXTURE_ROOTS", ` ${path.delimiter}  ${path.delimiter}`);
    expect(await inspectFixtureSuite()).toEqual({ roots: [], cases: [], skipped: [], failures: [] });
  });

  it("reads extra roots from the environment and keeps the earlier root's case of a shared id", async () => {
    // The file named just "shared" has no extension and is passed over; otherwise this root would
    // report two raw files for one id.
    const first = makeRoot({ raw: { shared: "", "shared.md": "一" }, expected: { shared: RECORD }, manifest: [entry("shared", ["first"])] });
    const second = makeRoot({
      raw: { "shared.txt": "二", "own.txt": "三" },
      expected: { shared: RECORD, own: RECORD },
      manifest: [entry("shared", ["second"]), entry("own")],
    });
    vi.stubEnv("PARSER_FIXTURE_ROOTS", [first, second].join(path.delimiter));
    const suite = await inspectFixtureSuite();
    expect(suite.roots).toEqual([first, second]);
    expect(suite.failures).toEqual(["shared appears in multiple fixture roots"]);
    // "own" comes first although its root is the second one: cases are ordered by id across all
    // roots, not root by root.
    expect(suite.cases.map((fixture) => [fixture.caseId, fixture.fixtureRoot])).toEqual([["own", second], ["shared", first]]);
    await expect(loadFixtureSuite()).rejects.toThrow("Fixture suite is invalid:\n- shared appears in multiple fixture roots");
  });
});

/**
 * Temporary paths contain dots, and on Windows backslashes, which a pattern would read as syntax.
 * "cases.json" becomes "cases\.json" and so matches only itself.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
