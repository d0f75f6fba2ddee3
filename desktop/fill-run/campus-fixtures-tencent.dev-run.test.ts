// The Tencent and Tencent Music stand-ins served on the companies' own hosts in a signed-in
// development run, filled with the full template from the company panel's apply button.
import { describe, it } from "vitest";
import { buildPortableFrontendFillPlan as buildTencentPlan } from "../../src/site-adapters/tencent/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildTencentMusicPlan } from "../../src/site-adapters/tencentmusic/frontend-fill-plan.ts";
import { planOf, REQUIRED_LEFT_MODULE, requiredLeft, useCampusDevRun } from "../../test/support/campus-dev-run.ts";

const TENCENT = planOf(buildTencentPlan);
const TENCENTMUSIC = planOf(buildTencentMusicPlan);

describe.skipIf(process.platform !== "linux")("Tencent and Tencent Music stand-ins filled in a signed-in development run", () => {
  const run = useCampusDevRun(["tencent", "tencentmusic"]);

  // The full template names no interview city, ranks "3/120" and "10/30" the page's bands cannot
  // name, and a month for an award's day picker: those stay the user's, and the page's required
  // marks name what is left. The first layout's language level has no clear: the earlier person's
  // level is named. The second layout's selects have no clear icons: the earlier person's choices
  // the resume does not replace are named by the reset and the fields that keep them.
  const TENCENT_LEFT = [
    "application:1:selectByPlaceholder:RESUME_VALUE_MISSING",
    "education:7:selectByPlaceholder:CANDIDATE_OPTION_NOT_FOUND", "education:19:selectByPlaceholder:CANDIDATE_OPTION_NOT_FOUND",
    "awards:2:pickDateByPlaceholder:RESUME_VALUE_FORM_UNFIT",
  ];
  const layouts = [
    ["", "", [...TENCENT_LEFT, "language:0:fillLanguageExam:CLEAR_CONTROL_RESET_FAILED", ...requiredLeft(3)]],
    ["'s second layout", "?layout=b", ["reset:6:resetForm:CLEAR_CONTROL_RESET_FAILED", "reset:10:verifyClearState:CLEAR_STATE_RESIDUALS",
      "personal:2:selectByPlaceholder:CLEAR_CONTROL_RESET_FAILED", "personal:7:selectByPlaceholder:CLEAR_CONTROL_RESET_FAILED",
      TENCENT_LEFT[0]!, "education:2:selectSearchableLocation:CLEAR_CONTROL_RESET_FAILED", ...TENCENT_LEFT.slice(1)]],
  ] as const;
  for (const [name, query, unpassed] of layouts) {
    it(`fills the Tencent fixture${name} on join.qq.com`, async () => {
      const modules = unpassed.some((entry) => entry.startsWith(`${REQUIRED_LEFT_MODULE}:`)) ? [...TENCENT.modules, REQUIRED_LEFT_MODULE] : TENCENT.modules;
      await run.fill("tencent", `https://join.qq.com/resumeedit.html${query}`, { marker: "教育经历", modules, consentBoxes: "input[type=checkbox]",
        reportMs: 400_000, unpassed: [...unpassed], minActions: TENCENT.actions });
    }, 480_000);
  }

  // Its class ranks "3/120" and "10/30" match none of the page's bands: the user's to choose.
  const TENCENTMUSIC_LEFT = ["education:7:selectEducationField:CANDIDATE_OPTION_NOT_FOUND", "education:17:selectEducationField:CANDIDATE_OPTION_NOT_FOUND"];
  for (const [name, query] of [["", ""], ["'s second layout", "?layout=b"]] as const) {
    it(`fills the Tencent Music fixture${name} on join.tencentmusic.com`, async () => {
      await run.fill("tencentmusic", `https://join.tencentmusic.com/resume/school${query}`, { marker: "教育经历", modules: TENCENTMUSIC.modules, consentBoxes: "input[type=checkbox]",
        reportMs: 400_000, unpassed: TENCENTMUSIC_LEFT, minActions: TENCENTMUSIC.actions });
    }, 480_000);
  }
});
