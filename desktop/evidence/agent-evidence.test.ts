/*
 * Exercises the evidence reader and the artifact resolver on real files and links in throwaway
 * folders, so file types, size limits and link handling come from the file system and not from
 * mocks. The file cases build a root, put an index or artifact under its tmp folder, then call
 * readLatestAgentEvidence or resolveAgentEvidenceArtifact with that root as appRoot. The
 * projection cases stay in memory and pass plain objects to sanitizeIndex. Temporary folders are
 * collected in one shared list that is emptied after each test, so a folder made by hand has to be
 * pushed there too.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, truncateSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { MAX_ARTIFACT_BYTES, MAX_INDEX_BYTES, readLatestAgentEvidence, resolveAgentEvidenceArtifact, sanitizeIndex } from "./agent-evidence.ts";

const roots: string[] = [];
// splice(0) empties the list while handing over its items, so no folder is carried into the next
// test's cleanup. Links inside a root are removed as links, without touching their targets.
afterEach(() => roots.splice(0).forEach((root) => rmSync(root, { recursive: true, force: true })));
/**
 * Creates the directories but no index, which is why the missing-file case needs no further setup.
 */
function folder(): string {
  const root = mkdtempSync(path.join(os.tmpdir(), "tavnel-evidence-"));
  roots.push(root);
  mkdirSync(path.join(root, "tmp", "agent-evidence"), { recursive: true });
  return root;
}
const indexFile = (root: string) => path.join(root, "tmp", "agent-evidence", "latest-index.json");
/**
 * Builds a well-formed digest of 71 characters, the prefix plus 64 repeats; the character has to
 * be a hex digit or the projection drops the value.
 */
const d = (char: string) => `sha256:${char.repeat(64)}`;

describe("reading the index", () => {
  it("answers unavailable for a missing file, worded by the label", async () => {
    const root = folder();
    // Both calls look at the same absent default path. The source option is only a label: it picks
    // the wording and is echoed back, and leaving it out gives the development label.
    expect(await readLatestAgentEvidence({ appRoot: root, source: "userData/agent-evidence/latest-index.json" })).toEqual({
      available: false,
      reason: "尚无本地证据索引，将在首次站点运行后自动创建。",
      source: "userData/agent-evidence/latest-index.json",
    });
    expect(await readLatestAgentEvidence({ appRoot: root })).toMatchObject({ available: false, source: "tmp/agent-evidence/latest-index.json" });
  });

  // toThrow with a string matches a substring, so "JSON" is enough for the parser's own message.
  // The link row points at a parseable index, so its refusal can only come from the link itself.
  // The size row writes two characters plus MAX_INDEX_BYTES - 1 spaces, one byte over.
  it.each([
    ["a link to a valid file", (root: string) => (writeFileSync(path.join(root, "real.json"), "{}"), symlinkSync(path.join(root, "real.json"), indexFile(root))), "证据索引不是普通文件。"],
    ["a file one byte over 2 MiB", (root: string) => writeFileSync(indexFile(root), `{}${" ".repeat(MAX_INDEX_BYTES - 1)}`), "证据索引超过 2 MB 安全上限。"],
    ["a top-level list", (root: string) => writeFileSync(indexFile(root), "[]"), "证据索引格式无效。"],
    ["invalid JSON", (root: string) => writeFileSync(indexFile(root), "{"), "JSON"],
  ])("refuses %s", async (_name, arrange, message) => {
    const root = folder();
    arrange(root);
    await expect(readLatestAgentEvidence({ appRoot: root })).rejects.toThrow(message);
  });

  it("reads exactly 2 MiB and keeps the first 50 entries", async () => {
    const root = folder();
    const body = JSON.stringify({ version: 2, entries: Array.from({ length: 60 }, (_, i) => ({ kind: "company-run", runId: `r${i}` })) });
    // Trailing blanks are legal JSON whitespace, so the padding brings the file to exactly 2097152
    // bytes without changing what is parsed.
    writeFileSync(indexFile(root), body + " ".repeat(MAX_INDEX_BYTES - Buffer.byteLength(body)));
    const result = await readLatestAgentEvidence({ appRoot: root });
    // If the index were unavailable the expression would be false and fail against 50, so the
    // guard both narrows the type and checks the branch.
    expect(result.available && result.entries.length).toBe(50);
  });

  it("revalidates against a given identity", async () => {
    const root = folder();
    writeFileSync(indexFile(root), JSON.stringify({ version: 2, entries: [{ kind: "extension-runtime", verdict: "pass", identity: { gitHead: "h1" } }] }));
    // Passing currentRepository skips the computation of an identity, so the temporary root needs
    // no repository. The recorded head h1 then differs from h2, and the original pass survives as
    // baseVerdict.
    const result = await readLatestAgentEvidence({ appRoot: root, currentRepository: { head: "h2", dirty: false } });
    expect(result.available && result.entries[0]).toMatchObject({ verdict: "stale", baseVerdict: "pass", freshness: { status: "stale", reasons: ["source-commit-mismatch"] } });
    expect(result.available && result.repository.head).toBe("h2");
  });
});

describe("index projection", () => {
  // Wraps the details in a one-entry index so they travel the full sanitizeIndex path. The extra
  // fields are spread last and can override the defaults.
  const entry = (details: Record<string, unknown>, extra: Record<string, unknown> = {}) => sanitizeIndex({ entries: [{ kind: "company-run", details, ...extra }] }).entries[0] as Record<string, any>;

  it("keeps common fields of unknown kinds and gives every entry a freshness", () => {
    const projected = sanitizeIndex({ entries: [{ kind: "future-kind", details: { a: 1 }, runId: "r", extra: "dropped" }] }).entries[0]!;
    expect(projected).toMatchObject({ kind: "future-kind", runId: "r", details: null, freshness: { status: "", mode: "", reasons: [] } });
    expect(projected).not.toHaveProperty("extra");
  });

  it("bounds the company-run details", () => {
    const details = entry({
      diagnosticCodes: ["manual_required_field", "CLEAR_STATE_RESIDUALS", "MANUAL_REQUIRED_FIELD"],
      operationCoverage: { version: "velmorant-operation-coverage-v1", families: { save: { passedCount: 100001, failedCount: 3.5, observedCount: 2 } } },
      failureSnapshot: { location: "https://a.example.com/x?q=1" },
      primitiveUsage: { version: "velmorant-portable-dom-primitives-v1", counts: { readValue: 3, dispatchEnter: -1, other: 1 } },
    }).details;
    // The lower-case code is upper-cased first and then merges with its duplicate; the middle code
    // has the right shape but is not on the allow-list.
    expect(details.diagnosticCodes).toEqual(["MANUAL_REQUIRED_FIELD"]);
    // 100001 is one over the bound and 3.5 is not an integer, so both become 0, as do the two
    // counts that were never given.
    expect(details.operationCoverage.families.save).toEqual({ observedCount: 2, passedCount: 0, failedCount: 0, expectedFallbackCount: 0, navigationCount: 0 });
    // One family was supplied, yet all eleven known ones come back, filled with zeros.
    expect(Object.keys(details.operationCoverage.families)).toHaveLength(11);
    expect(details.failureSnapshot.location).toBe("");
    expect(details.primitiveUsage).toEqual({ version: "velmorant-portable-dom-primitives-v1", counts: { readValue: 3 } });
    expect(entry({ operationCoverage: { version: "v0" } }).details.operationCoverage).toEqual({ version: "", families: {}, unclassifiedCount: 0 });
    for (const location of ["https://u:p@a.example.com/", "ftp://a.example.com/"]) expect(entry({ failureSnapshot: { location } }).details.failureSnapshot.location).toBe("");
  });

  it("keeps only well-formed repository digests", () => {
    const repository = sanitizeIndex({
      repository: {
        companyStrategies: { acme: { manifest: d("1"), plan: d("2"), runner: d("3"), shared: d("4"), sharedAliases: [d("4"), d("5")] }, half: { manifest: d("1"), plan: d("2"), shared: d("4") } },
        siteProbeToolSha256Aliases: [`sha256:${"a".repeat(64)}`, "b".repeat(64)],
        siteProbeRuntimeSha256Aliases: ["c".repeat(64), d("c")],
      },
    }).repository as Record<string, any>;
    // The half entry has no runner digest and is dropped whole. The alias d("4") repeats the
    // shared digest, so d("5") alone remains.
    expect(repository.companyStrategies).toEqual({ acme: { manifest: d("1"), plan: d("2"), runner: d("3"), shared: d("4"), sharedAliases: [d("5")] } });
    // The two alias lists want opposite forms: tool aliases are bare hex, runtime aliases carry
    // the sha256: prefix.
    expect(repository.siteProbeToolSha256Aliases).toEqual(["b".repeat(64)]);
    expect(repository.siteProbeRuntimeSha256Aliases).toEqual([d("c")]);
  });

  it("stores portable relative paths only", () => {
    const projected = entry({}, { path: "tmp\\company-runs\\a.json", artifacts: ["../x.png", "/abs.png", "tmp/a.png"] });
    expect(projected.path).toBe("tmp/company-runs/a.json");
    expect(projected.artifacts).toEqual(["tmp/a.png"]);
  });
});

describe("artifact resolution", () => {
  // The rows follow the order of the resolver's checks, from the text of the path through its
  // extension to the file and its real location.
  it.each([
    ["outside tmp", "src/a.png", "证据 artifact 必须位于项目 tmp 目录内。"],
    ["with ..", "tmp/../secret.png", "证据 artifact 必须位于项目 tmp 目录内。"],
    ["absolute", "/tmp/a.png", "证据 artifact 必须位于项目 tmp 目录内。"],
    ["a structure snapshot", "tmp/company-runs/a.snapshot.json", "不支持打开此 artifact 类型。"],
    ["a link", "tmp/link.png", "证据 artifact 必须是普通文件。"],
    ["in a linked folder", "tmp/outside/b.png", "证据 artifact 实际路径越界。"],
  ])("refuses a path %s", async (_name, relativePath, message) => {
    const root = folder();
    const outside = mkdtempSync(path.join(os.tmpdir(), "tavnel-outside-"));
    roots.push(outside);
    writeFileSync(path.join(outside, "b.png"), "x");
    writeFileSync(path.join(root, "tmp", "real.png"), "x");
    symlinkSync(path.join(root, "tmp", "real.png"), path.join(root, "tmp", "link.png"));
    // b.png is itself a regular file, so the link check on the last path element passes and the
    // comparison of real paths has to catch it.
    symlinkSync(outside, path.join(root, "tmp", "outside"));
    await expect(resolveAgentEvidenceArtifact({ appRoot: root, relativePath })).rejects.toThrow(message);
  });

  it("accepts backslashes and upper-case extensions, answering with slashes", async () => {
    const root = folder();
    mkdirSync(path.join(root, "tmp", "company-runs"));
    writeFileSync(path.join(root, "tmp", "company-runs", "a.PNG"), "abc");
    expect(await resolveAgentEvidenceArtifact({ appRoot: root, relativePath: "tmp\\company-runs\\a.PNG" })).toMatchObject({ relativePath: "tmp/company-runs/a.PNG", size: 3 });
  });

  it("opens exactly 100 MiB and refuses one byte more", async () => {
    const root = folder();
    const file = path.join(root, "tmp", "big.webm");
    writeFileSync(file, "");
    // Growing the file by truncation sets its size without writing 100 MiB of content; the
    // resolver looks at the size and not at the bytes.
    truncateSync(file, MAX_ARTIFACT_BYTES);
    expect((await resolveAgentEvidenceArtifact({ appRoot: root, relativePath: "tmp/big.webm" })).size).toBe(MAX_ARTIFACT_BYTES);
    truncateSync(file, MAX_ARTIFACT_BYTES + 1);
    await expect(resolveAgentEvidenceArtifact({ appRoot: root, relativePath: "tmp/big.webm" })).rejects.toThrow("证据 artifact 超过 100 MB 安全上限。");
  });

  it("refuses everything when tmp itself is a link", async () => {
    // folder() would create tmp as a real directory, so this root is made by hand to leave the
    // name free for the link.
    const root = mkdtempSync(path.join(os.tmpdir(), "tavnel-evidence-"));
    const elsewhere = mkdtempSync(path.join(os.tmpdir(), "tavnel-elsewhere-"));
    roots.push(root, elsewhere);
    writeFileSync(path.join(elsewhere, "a.png"), "x");
    symlinkSync(elsewhere, path.join(root, "tmp"));
    await expect(resolveAgentEvidenceArtifact({ appRoot: root, relativePath: "tmp/a.png" })).rejects.toThrow("证据 artifact 路径越界。");
  });
});
