// The clear diagnostics' page expression on the Ant Group stand-in (real antd 4): a seeded resume
// shows residuals in every kind of control, a blank one none, and only flags ever come back.
import { describe, expect, it } from "vitest";
import { useAntgroupStandIn } from "../../dev/sites/antgroup/stand-in-page.ts";
import { antgroupClearDiagnosticsExpression, assertAntgroupClearDiagnosticsRequest, FIELD_DEFINITIONS, sanitizeAntgroupClearDiagnostics } from "./antgroup-clear-diagnostics.ts";

/**
 * What the page expression returns per control: a name and flags, with no place for the control's
 * content. That is what lets the result leave the page.
 */
type Item = { identity: string; present: boolean; visible: boolean; disabled: boolean; readOnly: boolean; residualDetected: boolean; explicitEmptyBaseline: boolean };
const open = useAntgroupStandIn("button:has-text('编辑简历'), .campus-resume-page");
const LIVE = { state: "logged-in", confidence: "high", source: "live-page", freshness: "fresh" };
/**
 * Used below as both the admitted and the current lease, so the two agree.
 */
const LEASE = { id: "l", action: "nativeDebug", runId: "r" };
/**
 * Builds the admission that sanitizing needs, with every paired value in agreement: runtime ids,
 * company ids and lease. The second argument is the request body, empty because the capture
 * accepts no keys. It is a function so that capturedAt is fresh on each call.
 */
const binding = () => assertAntgroupClearDiagnosticsRequest({
  isPackaged: false, developmentRuntimeId: "d", currentDevelopmentRuntimeId: "d", nativeDebugEnabled: true, companyId: "antgroup", sessionCompanyId: "antgroup",
  targetCompanyId: "antgroup", lease: LEASE, currentLease: LEASE, loginStatus: LIVE, pageUrl: "https://talent.antgroup.com/personal/campus-resume",
  strategyVersion: Object.fromEntries(["manifest", "plan", "runner", "shared"].map((key) => [key, `sha256:${"0".repeat(64)}`])), capturedAt: new Date().toISOString(),
}, {});
/**
 * Indexes the items by identity; a repeated identity would keep its last item.
 */
const byIdentity = (items: Item[]) => Object.fromEntries(items.map((item) => [item.identity, item]));

describe("Ant Group clear diagnostics expression on the stand-in", () => {
  // antd keeps a select's own input at opacity 0 unless it searches: the shown choice is what counts.
  it("reads a seeded resume's texts, selects (searching or not) and month pickers as residual, and never returns their values", async () => {
    const page = await open("");
    // The city list arrives late; until then the select shows no choice.
    await page.waitForSelector(".ant-select:has(#basic_familyCity) .ant-select-selection-item");
    const value = await page.evaluate(antgroupClearDiagnosticsExpression());
    const items = byIdentity((value as { items: Item[] }).items);
    // The list mixes text inputs, selects and the two month slots of the first education entry,
    // because each kind shows its content in different markup.
    for (const id of ["basic_name", "basic_nationality", "basic_familyCity", "basic_informationSource", "editForm_educations_0_school", "editForm_educations_0_major", "education:0:month:0", "education:0:month:1"]) {
      expect(items[id], id).toMatchObject({ present: true, visible: true, residualDetected: true, explicitEmptyBaseline: false });
    }
    const text = JSON.stringify(value);
    // These are seeded values visible on the page, among them a month, so a leak from any kind of
    // control would show in the serialized result.
    for (const shown of ["陆星澜", "宁波市", "南京大学", "2024-09"]) expect(text).not.toContain(shown);
    expect(sanitizeAntgroupClearDiagnostics(value, binding()).residualCount).toBeGreaterThan(10);
    await page.close();
  }, 90_000);

  // The other layouts were written apart from the first: the same ids, other markup around them.
  // The third layout puts the period a row below the degree, beyond the month slots' reach.
  it.each([["?layout=b", true], ["?layout=c", false]])("on %s a seeded resume shows residuals in its fields, a blank one none", async (layout, monthsBeside) => {
    const seeded = await open(layout);
    await seeded.waitForSelector(".ant-select:has(#basic_familyCity) .ant-select-selection-item");
    const items = byIdentity((await seeded.evaluate(antgroupClearDiagnosticsExpression()) as { items: Item[] }).items);
    // For the third layout the months are left out of the expectation altogether; the test does
    // not claim that they are absent.
    const months = monthsBeside ? ["education:0:month:0", "education:0:month:1"] : [];
    for (const id of ["basic_name", "basic_nationality", "basic_familyCity", "editForm_educations_0_school", ...months]) {
      expect(items[id], id).toMatchObject({ present: true, visible: true, residualDetected: true });
    }
    await seeded.close();
    const blank = await open(`${layout}&seed=0`);
    const clear = (await blank.evaluate(antgroupClearDiagnosticsExpression()) as { items: Item[] }).items;
    // Comparing names with an empty list makes a failure show which controls were wrongly
    // reported.
    expect(clear.filter((item) => item.residualDetected).map((item) => item.identity)).toEqual([]);
    // Guards the check above, which would also pass if no control had been found at all.
    expect(clear.filter((item) => item.present).length).toBeGreaterThan(20);
    await blank.close();
  }, 120_000);

  it("a blank resume has no residual; a disabled control with a value is not residual, a read-only one is", async () => {
    const page = await open("?seed=0");
    // The values are set straight on the elements, since the expression reads the live page. One
    // field gets a value and is disabled, the other gets a value and is read-only.
    await page.evaluate(() => {
      const name = document.getElementById("basic_name") as HTMLInputElement;
      const major = document.getElementById("editForm_educations_0_major") as HTMLInputElement;
      name.value = "王小雨";
      name.disabled = true;
      major.value = "软件工程";
      major.readOnly = true;
    });
    const items = byIdentity((await page.evaluate(antgroupClearDiagnosticsExpression()) as { items: Item[] }).items);
    expect(items.basic_name).toMatchObject({ present: true, disabled: true, residualDetected: false });
    expect(items.editForm_educations_0_major).toMatchObject({ readOnly: true, residualDetected: true });
    // Every identity except the read-only field must be free of residuals. This includes
    // basic_name, which holds a value but is disabled.
    const others = FIELD_DEFINITIONS.map((definition) => definition.identity).filter((id) => id !== "editForm_educations_0_major");
    expect(others.filter((id) => items[id]!.residualDetected)).toEqual([]);
    expect(items["education:0:month:0"]).toMatchObject({ present: true, visible: true });
    await page.close();
  }, 90_000);

  it("without the education anchors both month items are absent, as is any missing control", async () => {
    // With edit false the form is never opened, so none of the controls exist on the page.
    const page = await open("", { edit: false });
    const items = (await page.evaluate(antgroupClearDiagnosticsExpression()) as { items: Item[] }).items;
    // A missing control still yields an item with all its flags false, so the count stays at 27,
    // the itemCount the live capture reports too.
    expect(items.length).toBe(27);
    for (const item of items) expect(item).toMatchObject({ present: false, visible: false, disabled: false, readOnly: false, residualDetected: false, explicitEmptyBaseline: false });
    await page.close();
  }, 90_000);
});
