// The Didi field probe's page script in headless Chromium on Moka-style fixture variants with
// generated class suffixes, each envelope then read through the main process's evidence rules.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useProbeFixturePages } from "../../dev/sites/probe-fixtures/probe-fixture-pages.ts";
import { bundlePageScript } from "../../packages/page-runtime/testing/page-harness.ts";
import { buildDidiFieldProbeExecutionScript, type DidiFieldProbeSpec } from "./didi-field-probe-page.ts";
import { DIDI_FIELD_PROBE_REGISTRY } from "./didi-field-probe-registry.ts";
import { sanitizeDidiCandidateTargetPrivate, sanitizeDidiFieldProbePrivate, sanitizeDidiFieldProbeStageEvidence } from "./didi-field-probe-evidence.ts";

/**
 * Drives the generated script end to end: the probe helper opens a fixture variant, merges a
 * registry entry with the page's own URL, evaluates the script and hands back the page, the
 * envelope and whether the marker outlived the run. The cases pin codes and counts, and most pass
 * the evidence on to the sanitizers, which return an equal object when they accept it and null
 * when they refuse. A changed count or structure entry in the page procedure has to satisfy both.
 */
const pages = useProbeFixturePages({ "/resume": "didi-field-variants.html" });
/**
 * A passing envelope carries only ok and value; a failing one carries code and both evidence keys,
 * each null when that failure gathered none.
 */
type Envelope = { ok: boolean; value?: Record<string, unknown>; code?: string; stageEvidence?: Record<string, any> | null; targetEvidence?: Record<string, any> | null };

/**
 * The prepare callback runs after navigation and before the script, so a case can alter the page
 * that the probe will meet.
 */
async function probe(variant: string, probeId: string, extra: Partial<DidiFieldProbeSpec> = {}, prepare?: (page: Page) => Promise<void>) {
  const page = await pages.open(`/resume?v=${variant}`);
  await prepare?.(page);
  // Spreading extra last lets it override the defaults; the date cases replace the option with
  // undefined this way, and JSON.stringify then drops the key from the embedded spec.
  const spec = { ...DIDI_FIELD_PROBE_REGISTRY[probeId], probeId, expectedOption: "男", expectedPageUrl: page.url(), ...extra } as DidiFieldProbeSpec;
  const script = buildDidiFieldProbeExecutionScript(spec, await bundlePageScript("packages/page-runtime/reliable-click.page.ts"));
  const envelope = (await page.evaluate(script)) as Envelope;
  const markerLeft = await page.evaluate(() => Object.hasOwn(window, "TavnelDidiFieldProbe"));
  return { page, envelope, markerLeft };
}

const GENDER = "didi-personal-gender-template1";
const DATE = "didi-personal-birthDate-open";

describe("Didi field probe page script", () => {
  it("chooses the exact option, reads back the field's one surface, and leaves no marker or page text", async () => {
    // All whitespace is stripped from both sides before comparing, so the padded text still equals
    // the option 男.
    const { envelope, markerLeft } = await probe("plain", GENDER, { expectedOption: " 男\n" });
    expect(envelope).toEqual({ ok: true, value: { probeId: GENDER, optionFound: true, selectedMatch: true, selectedSurfaceKind: "selected-value", candidateCount: 2, pickerOpened: false } });
    expect(markerLeft).toBe(false);
    expect(sanitizeDidiFieldProbePrivate(envelope.value)).toEqual(envelope.value);
  });

  it("probes the control at its position and counts every visible candidate of a long list", async () => {
    const degree = await probe("many", "didi-personal-highestDegree-template1", { expectedOption: "硕士" });
    // A passing value reports the raw number of visible candidates, 31 here, whereas the counts in
    // failure evidence are clamped to 24, as the next envelope shows.
    expect(degree.envelope.value).toMatchObject({ selectedMatch: true, candidateCount: 31 });
    const missing = await probe("many", GENDER, { expectedOption: "未知" });
    expect(missing.envelope).toMatchObject({ ok: false, code: "DIDI_FIELD_PROBE_CANDIDATE_NOT_FOUND" });
    expect(missing.envelope.stageEvidence?.counts).toEqual({ visibleCandidate: 24, exactCandidate: 0, interactive: 0, selectedSurface: 0, exactSelected: 0 });
    expect(sanitizeDidiFieldProbeStageEvidence(missing.envelope.stageEvidence, GENDER, missing.envelope.code)).not.toBeNull();
  });

  // In two-buttons a single option matches, but it holds two clickable elements, which is reported
  // as a duplicate as well. In mismatch one surface shows other text, and in input-commit no
  // surface appears at all.
  it.each([
    ["two-buttons", "DIDI_FIELD_PROBE_CANDIDATE_DUPLICATE", "CANDIDATE_DUPLICATE", { exactCandidate: 1, interactive: 2 }],
    ["mismatch", "DIDI_FIELD_PROBE_CLICK_READBACK_FAILED", "SELECTED_SURFACE_MISMATCH", { selectedSurface: 1, exactSelected: 0 }],
    ["input-commit", "DIDI_FIELD_PROBE_CLICK_READBACK_FAILED", "SELECTED_SURFACE_NOT_FOUND", { selectedSurface: 0 }],
  ])("on %s fails with %s / %s and evidence the rules accept", async (variant, code, diagnostic, counts) => {
    const { envelope, markerLeft } = await probe(variant, GENDER);
    expect(envelope).toMatchObject({ ok: false, code, targetEvidence: null, stageEvidence: { code: diagnostic, counts } });
    expect(markerLeft).toBe(false);
    const accepted = sanitizeDidiFieldProbeStageEvidence(envelope.stageEvidence, GENDER, code);
    expect(accepted).toEqual(envelope.stageEvidence);
    // Evidence carries fixed tokens only, so neither option text, the placeholder nor a generated
    // class suffix may turn up anywhere in the serialized envelope.
    expect(JSON.stringify(envelope)).not.toMatch(/男|女|请选择|k9Pz4|apply-field-r7Qx2/);
  });

  it("counts an element with both surface classes twice, and its capture repeats a node identity the rules refuse", async () => {
    const { envelope } = await probe("double-surface", GENDER);
    expect(envelope).toMatchObject({ ok: false, code: "DIDI_FIELD_PROBE_CLICK_READBACK_FAILED", stageEvidence: { code: "SELECTED_SURFACE_DUPLICATE", counts: { selectedSurface: 2, exactSelected: 2 } } });
    expect(sanitizeDidiFieldProbeStageEvidence(envelope.stageEvidence, GENDER, envelope.code)).toBeNull();
  });

  // Exactly one visible form root is required, so none and two fail alike. The workYears probe
  // asks for occurrence 1, the second select, which a page with one select lacks.
  it.each([
    ["no-form", GENDER],
    ["two-forms", GENDER],
    ["one-select", "didi-personal-workYears-template1"],
  ])("on %s fails CONTROL_NOT_FOUND with no evidence", async (variant, probeId) => {
    const { envelope } = await probe(variant, probeId);
    expect(envelope).toEqual({ ok: false, code: "DIDI_FIELD_PROBE_CONTROL_NOT_FOUND", stageEvidence: null, targetEvidence: null });
  });

  it("refuses a location that differs by one character", async () => {
    const page = await pages.open("/resume?v=plain");
    // The href is compared as a plain string, so a bare trailing # is enough for the first check
    // to stop the run before any lookup.
    const spec = { ...DIDI_FIELD_PROBE_REGISTRY[GENDER], probeId: GENDER, expectedOption: "男", expectedPageUrl: `${page.url()}#` } as DidiFieldProbeSpec;
    const envelope = await page.evaluate(buildDidiFieldProbeExecutionScript(spec, await bundlePageScript("packages/page-runtime/reliable-click.page.ts")));
    expect(envelope).toEqual({ ok: false, code: "DIDI_FIELD_PROBE_CONTROL_NOT_FOUND", stageEvidence: null, targetEvidence: null });
  });

  it("leaves an earlier probe's marker in place and clicks nothing", async () => {
    const { page, envelope, markerLeft } = await probe("plain", GENDER, {}, async (page) => {
      await page.evaluate(() => Object.assign(window, { TavnelDidiFieldProbe: { active: true, probeId: "earlier" } }));
    });
    // The check for an existing marker stands before the try block, so the finally that deletes
    // the marker never touches one that this run did not set.
    expect(envelope).toMatchObject({ ok: false, code: "DIDI_FIELD_PROBE_MARKER_INVALID" });
    expect(markerLeft).toBe(true);
    expect(await page.locator(".dropdown").count()).toBe(0);
  });

  // The first two rows end with one surface showing the option. In the third there is no such
  // surface, and the commit is proved by the input taking the option text while the list closes.
  it.each([
    ["plain", "didi-personal-gender-template1-option-label", "dedicated-selected", "selected-value"],
    ["plain", "didi-personal-gender-template1-menu-container", "dedicated-selected", "selected-value"],
    ["input-commit", "didi-personal-gender-template1-menu-content", "input-exact-portal-closed", "input-portal-closed"],
  ])("on %s the target probe %s commits as %s", async (variant, probeId, commitMode, surface) => {
    const { envelope } = await probe(variant, probeId);
    expect(envelope.value).toMatchObject({ selectedSurfaceKind: surface, targetEvidence: { commitMode, dispatchPerformed: true } });
    expect(sanitizeDidiFieldProbePrivate(envelope.value)).toEqual(envelope.value);
  });

  it("refuses a target click when the field already shows the option", async () => {
    const { envelope } = await probe("preselected", "didi-personal-gender-template1-option-label");
    // A false dispatchPerformed shows that the refusal came ahead of the click, and the exact
    // count of 1 is its reason.
    expect(envelope).toMatchObject({ ok: false, code: "DIDI_FIELD_PROBE_TARGET_BASELINE_PRESENT", stageEvidence: null, targetEvidence: { dispatchPerformed: false, preExactSelectedCount: 1 } });
    expect(sanitizeDidiCandidateTargetPrivate(envelope.targetEvidence, "", envelope.code)).toEqual(envelope.targetEvidence);
  });

  // The rows differ in how far the probe gets: a picker already present stops it before the click,
  // none after the click is LOCAL_NOT_OPENED, and one new picker still ends as
  // OWNED_PORTAL_NOT_FOUND.
  it.each([
    ["date-local", "OWNED_PORTAL_NOT_FOUND", { baseline: 0, localNew: 1, ownedPortal: 0 }, "date-owned"],
    ["date-baseline", "BASELINE_PRESENT", { baseline: 1, localNew: 0, ownedPortal: 0 }, "date-baseline"],
    ["plain", "LOCAL_NOT_OPENED", { baseline: 0, localNew: 0, ownedPortal: 0 }, "date-post-trigger"],
  ])("the date probe on %s never passes: %s", async (variant, diagnostic, counts, capturePoint) => {
    const { envelope } = await probe(variant, DATE, { expectedOption: undefined });
    expect(envelope).toMatchObject({ ok: false, code: "DIDI_FIELD_PROBE_DATE_PICKER_NOT_OPENED", stageEvidence: { code: diagnostic, counts, structureEvidence: { capturePoint } } });
    expect(sanitizeDidiFieldProbeStageEvidence(envelope.stageEvidence, DATE, envelope.code)).toEqual(envelope.stageEvidence);
  });
});
