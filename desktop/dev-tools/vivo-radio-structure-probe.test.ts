/*
 * Follows a page record through its three uses: bound to a run as a snapshot, stored as a private
 * file, and projected into the public form. The valid fixtures are changed one detail at a time,
 * so each refusal can be tied to a rule of the sanitiser. The evidence tests work on real
 * temporary folders, because links, existing files and folders left behind are what they check.
 * The last group also compares the public form with the debug server's own sanitiser, which has to
 * accept it unchanged.
 */
import { mkdir, mkdtemp, readFile, readdir, realpath, symlink } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { sanitizeVivoRadioStructurePublic } from "./debug-server-responses.ts";
import {
  projectVivoRadioStructureFailure, projectVivoRadioStructurePublic, resanitizeStoredSnapshot, sanitizeVivoRadioStructureSnapshot, writeVivoRadioStructureEvidence,
} from "./vivo-radio-structure-probe.ts";

const HASH = `sha256:${"a".repeat(64)}`;
/**
 * The alias key is not one of the four digests and must be gone from the snapshot.
 */
const BINDING = { runId: "vivo-run-1", capturedAt: "2027-01-02T09:00:00.000Z", developmentRuntimeId: "dev-runtime-1", strategyVersion: { manifest: HASH, plan: HASH, runner: HASH, shared: HASH, alias: "x" } };
/**
 * The fields have to agree with each other: circle-checked needs circle and phoenix-wrapper, the
 * binding flag needs its token, and zero inputs with role none forbid native-radio and aria-radio.
 */
const CANDIDATE = {
  tag: "div", role: "none", connected: true, visible: true, inputCount: 0, nativeChecked: false, ariaPresent: false, ariaChecked: false,
  labelRelation: "descendant-text", tokens: ["phoenix-wrapper", "circle", "circle-checked", "text", "framework-click-binding"], frameworkClickBinding: true,
};
/**
 * The candidate counts as checked through circle-checked, so groupCheckedCount has to be 1.
 */
const PRESENT = { targetState: "present", absenceStage: "none", sectionTitleCount: 1, fieldLabelCount: 1, groupCandidateCount: 2, groupCheckedCount: 1, candidates: [CANDIDATE] };
/**
 * The counts stand for section titles, field labels and group wrappers, in that order.
 */
const ABSENT = (stage: string, counts: [number, number, number]) => ({
  targetState: "TARGET_ABSENT", absenceStage: stage, sectionTitleCount: counts[0], fieldLabelCount: counts[1], groupCandidateCount: counts[2], groupCheckedCount: 0, candidates: [],
});
/**
 * Overrides replace whole fields, so a changed token list must be given in full. The group count
 * stays at 1 even if the candidate becomes unchecked, which is allowed because another wrapper may
 * be the checked one.
 */
const withCandidate = (over: Record<string, unknown>) => ({ ...PRESENT, candidates: [{ ...CANDIDATE, ...over }] });

describe("vivo radio structure sanitising", () => {
  it("binds a present target to the run and keeps only the four strategy digests", () => {
    const snapshot = sanitizeVivoRadioStructureSnapshot(PRESENT, BINDING);
    expect(Object.keys(snapshot)).toHaveLength(16);
    expect(snapshot).toMatchObject({ schemaVersion: "velmorant-vivo-private-radio-structure-v2", snapshotKind: "vivo-radio-structure-no-value", companyId: "vivo", targetId: "reset:3", runId: "vivo-run-1", candidateCount: 1 });
    // toEqual compares the full object, so a surviving alias would fail the test.
    expect(snapshot.strategyVersion).toEqual({ manifest: HASH, plan: HASH, runner: HASH, shared: HASH });
  });

  // Each stage needs the earlier steps to have succeeded. Two labels count as a field-label
  // absence just as none would, since the search needs exactly one.
  it.each([
    ["section-title", [0, 0, 0]],
    ["field-label", [1, 2, 0]],
    ["group-wrapper", [1, 1, 0]],
    ["target-option", [1, 1, 3]],
  ] as const)("accepts an absence at %s with the counts that fit it", (stage, counts) => {
    // The spread turns the readonly tuple from the const rows into the mutable one that ABSENT
    // takes.
    expect(sanitizeVivoRadioStructureSnapshot(ABSENT(stage, [...counts]), BINDING)).toMatchObject({ targetState: "TARGET_ABSENT", absenceStage: stage, candidateCount: 0 });
  });

  // Some rows break a limit, such as nine wrappers against a maximum of eight. Others hold only
  // allowed values that contradict each other: the repeated token is a known one, and it is
  // refused because three tokens give a set of two.
  it.each([
    ["five section titles", ABSENT("section-title", [5, 0, 0])],
    ["nine wrappers in the row", { ...PRESENT, groupCandidateCount: 9 }],
    ["two candidates", { ...PRESENT, candidates: [CANDIDATE, CANDIDATE] }],
    ["an absence whose counts do not fit", ABSENT("group-wrapper", [1, 1, 2])],
    ["one field label reported as the field-label absence", ABSENT("field-label", [1, 1, 0])],
    ["an extra key", { ...PRESENT, text: "无" }],
    ["page text in a token", withCandidate({ tokens: ["phoenix-wrapper", "张三"] })],
    ["an aria radio inside a wrapper with no role of its own", withCandidate({ tokens: [...CANDIDATE.tokens, "aria-radio"] })],
    ["a circle without the site's wrapper class", withCandidate({ tag: "label", labelRelation: "label-wrap", tokens: ["circle", "text", "framework-click-binding"] })],
    ["a selected target while another wrapper is selected too", { ...PRESENT, groupCheckedCount: 2 }],
    ["a native check without an input", withCandidate({ nativeChecked: true })],
    ["a repeated token", withCandidate({ tokens: ["phoenix-wrapper", "phoenix-wrapper", "framework-click-binding"] })],
    ["a tag outside the list", withCandidate({ tag: "a" })],
  ])("refuses %s", (_name, result) => {
    expect(() => sanitizeVivoRadioStructureSnapshot(result, BINDING)).toThrow(expect.objectContaining({ code: "VIVO_RADIO_STRUCTURE_RESULT_INVALID" }));
  });

  // 30 February fits the time pattern. It is refused either because it does not parse or because
  // it rolls over to 2 March and no longer equals its own ISO form.
  it.each([
    ["an incomplete strategy version", { ...BINDING, strategyVersion: { manifest: HASH, plan: HASH, runner: HASH } }],
    ["a capture time that is no date", { ...BINDING, capturedAt: "2027-02-30T09:00:00.000Z" }],
    ["a run id with a blank", { ...BINDING, runId: "run 1" }],
  ])("refuses a binding with %s", (_name, binding) => {
    expect(() => sanitizeVivoRadioStructureSnapshot(PRESENT, binding)).toThrow(expect.objectContaining({ code: "VIVO_RADIO_STRUCTURE_RESULT_INVALID" }));
  });

  it("checks a stored snapshot again, candidate count included", () => {
    const snapshot = sanitizeVivoRadioStructureSnapshot(PRESENT, BINDING);
    // Sanitising a stored snapshot again must change nothing, or the file would differ from what
    // the run produced.
    expect(resanitizeStoredSnapshot(snapshot)).toEqual(snapshot);
    // The copies break three separate checks: a count of 0 beside one candidate, a foreign
    // company, and a seventeenth key.
    for (const broken of [{ ...snapshot, candidateCount: 0 }, { ...snapshot, companyId: "oppo" }, { ...snapshot, note: "x" }]) {
      expect(() => resanitizeStoredSnapshot(broken)).toThrow(expect.objectContaining({ code: "VIVO_RADIO_STRUCTURE_EVIDENCE_INVALID" }));
    }
  });
});

describe("vivo radio structure evidence", () => {
  // realpath resolves links in the temporary path itself, so the only link a test meets is the one
  // it creates.
  const root = async () => realpath(await mkdtemp(path.join(tmpdir(), "tavnel-vivo-evidence-")));

  it("writes the snapshot once under vivo's chain and refuses a repeat", async () => {
    const appRoot = await root();
    const snapshot = sanitizeVivoRadioStructureSnapshot(PRESENT, BINDING);
    await expect(writeVivoRadioStructureEvidence(appRoot, snapshot)).resolves.toEqual({ relativePath: "tmp/private-diagnostics/vivo/radio-structure/vivo-run-1.json", mode: "0600" });
    expect(JSON.parse(await readFile(path.join(appRoot, "tmp/private-diagnostics/vivo/radio-structure/vivo-run-1.json"), "utf8"))).toEqual(snapshot);
    // The run id names the file, so the same snapshot aims at the same path again and must not
    // overwrite it.
    await expect(writeVivoRadioStructureEvidence(appRoot, snapshot)).rejects.toMatchObject({ code: "VIVO_RADIO_STRUCTURE_EVIDENCE_EXISTS" });
  });

  it("refuses a linked tmp folder and a snapshot that fails its allow-list, writing nothing", async () => {
    const appRoot = await root();
    const elsewhere = await root();
    // The link leads from the app's tmp folder to another root; the empty listing below shows that
    // it was not followed.
    await symlink(elsewhere, path.join(appRoot, "tmp"));
    await expect(writeVivoRadioStructureEvidence(appRoot, sanitizeVivoRadioStructureSnapshot(PRESENT, BINDING))).rejects.toMatchObject({ code: "VIVO_RADIO_STRUCTURE_EVIDENCE_PATH_FORBIDDEN" });
    expect(await readdir(elsewhere)).toEqual([]);
    const clean = await root();
    await mkdir(path.join(clean, "keep"));
    await expect(writeVivoRadioStructureEvidence(clean, { ...sanitizeVivoRadioStructureSnapshot(PRESENT, BINDING), candidateCount: 0 })).rejects.toMatchObject({ code: "VIVO_RADIO_STRUCTURE_EVIDENCE_INVALID" });
    // Only the folder made by the test is left, so the refused snapshot did not even cause a tmp
    // folder to be created.
    expect(await readdir(clean)).toEqual(["keep"]);
  });
});

describe("vivo radio structure public forms", () => {
  // The third row has one input and no phoenix-wrapper, hence the kind native; with no native,
  // aria or circle check it is reported as unchecked although the group count is 1.
  it.each([
    [PRESENT, { code: "VIVO_RADIO_STRUCTURE_CAPTURED", targetChecked: true, targetKind: "phoenix", candidateCount: 1 }],
    [ABSENT("section-title", [0, 0, 0]), { code: "VIVO_RADIO_STRUCTURE_TARGET_ABSENT", targetChecked: false, targetKind: "none", sectionTitleCount: 0 }],
    [withCandidate({ tokens: ["native-radio", "framework-click-binding"], inputCount: 1, nativeChecked: false }), { targetKind: "native", targetChecked: false }],
  ])("projects a snapshot into the ten fields the debug server accepts: %#", (result, expected) => {
    const projected = projectVivoRadioStructurePublic(sanitizeVivoRadioStructureSnapshot(result, BINDING));
    expect(Object.keys(projected)).toHaveLength(10);
    expect(projected).toMatchObject(expected);
    // The debug server's sanitiser must return an equal object; a field added to the projection
    // alone would fail here.
    expect(sanitizeVivoRadioStructurePublic(projected)).toEqual(projected);
  });

  // A failure may be an object with a code, a bare code or a plain error. The stage follows from
  // the code, so the entry-click given with a recovery failure is ignored. Drift keys come back in
  // a fixed order and only with a state change; without keys, or with an unknown one such as
  // pageText, a state change becomes a failed probe.
  it.each([
    [{ code: "VIVO_RADIO_STRUCTURE_EDIT_ENTRY_AMBIGUOUS" }, { code: "VIVO_RADIO_STRUCTURE_EDIT_ENTRY_AMBIGUOUS", failedStage: "entry-click" }],
    ["NATIVE_DEBUG_DISABLED", { code: "NATIVE_DEBUG_DISABLED", failedStage: "post-identity" }],
    [{ code: "VIVO_RADIO_STRUCTURE_STATE_CHANGED", driftKeys: ["planHash", "runtimeId"] }, { code: "VIVO_RADIO_STRUCTURE_STATE_CHANGED", failedStage: "post-identity", driftKeys: ["runtimeId", "planHash"] }],
    [{ code: "VIVO_RADIO_STRUCTURE_STATE_CHANGED" }, { code: "VIVO_RADIO_STRUCTURE_PROBE_FAILED", failedStage: "structure-eval" }],
    [{ code: "VIVO_RADIO_STRUCTURE_STATE_CHANGED", driftKeys: ["loading", "pageText"] }, { code: "VIVO_RADIO_STRUCTURE_PROBE_FAILED", failedStage: "structure-eval" }],
    [{ code: "VIVO_RADIO_STRUCTURE_RECOVERY_FAILED", driftKeys: ["loading"], failedStage: "entry-click" }, { code: "VIVO_RADIO_STRUCTURE_RECOVERY_FAILED", failedStage: "preview-recovery" }],
    [new Error("window gone"), { code: "VIVO_RADIO_STRUCTURE_PROBE_FAILED", failedStage: "structure-eval" }],
  ])("projects the failure %j", (error, expected) => {
    expect(projectVivoRadioStructureFailure(error)).toEqual(expected);
  });
});
