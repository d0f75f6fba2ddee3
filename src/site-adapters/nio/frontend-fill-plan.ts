// 蔚来校招: the base plan kept to the site's modules, with the personal selects its page asks for,
// the education type from the resume's full-time answer, and three of the site's own questions left
// as the student answered them by the reset.
import { summarizeFeishuRecruitingFrontendFillPlan, buildFeishuRecruitingFrontendFillPlan, educationItems } from "../shared/feishu-recruiting/base-frontend-fill-plan.ts";
import { answered, expecting, insertBeforeTextCheck, keepFields, texts } from "../shared/feishu-recruiting/plan-actions.ts";
import { feishuCompanyPlanModule, requiredNationality } from "../shared/feishu-recruiting/plan-company.ts";
import { conservativeSections, CONSERVATIVE_MODULES } from "../shared/feishu-recruiting/plan-conservative.ts";
import type { FeishuAction, FeishuModulePlan } from "../shared/feishu-recruiting/plan-types.ts";
import { birthMonth, feishuText, firstCity, normalizeEducationType } from "../shared/feishu-recruiting/plan-values.ts";
import { buildFeishuGenderAction } from "../shared/feishu-recruiting/personal-select-builders.ts";
import { recordOf, type Rec } from "../shared/plan-text.ts";

/**
 * Wraps the shared Feishu builder and summarizer through feishuCompanyPlanModule and gives it a
 * reshape callback for this site. The callback picks by module id: reset, personal and education
 * are handled here, and any other id goes to conservativeSections. Each branch here returns a
 * spread copy with new actions instead of changing the module it was given. The label lists at the
 * top work as exact-match filters, so a page label that changes by one character has to change in
 * them too.
 */
export const NIO_FRONTEND_FILL_PLAN_VERSION = "nio-frontend-fill-plan-v8";
export const PORTABLE_FRONTEND_READY = true;

/**
 * A base action whose label is not listed here is dropped by personalModule; gender, nationality,
 * birth month and the two cities are then added as actions built for this site.
 */
const PERSONAL_FIELDS = ["姓名", "手机号码", "邮箱", "期望工作地点"];
/**
 * 学历类型 has to stay listed, because educationModule rewrites that action only after this filter has
 * run.
 */
const EDUCATION_FIELDS = ["学校名称", "学历", "专业", "学历类型"];
export const PRESERVED_CUSTOM_FIELDS = ["是否有亲友就职于NIO", "预计入职时间", "是否接受调剂"];

const citySelect = (fieldLabel: string, value: unknown, sourcePath: string): FeishuAction => {
  // A resume without a city still gives an action, with an empty option and optional set to true,
  // so the field stays in the plan without being required.
  const city = firstCity(value);
  return { type: "selectField", section: "基本信息", fieldLabel, option: city, query: city, sourceValue: city, strategy: "agent", optional: city === "", verifyCandidateSelected: true, sourcePath };
};

function personalModule(module: FeishuModulePlan, basic: Rec): FeishuModulePlan {
  // The verifyText action is kept although it is in no label list, so that the actions inserted
  // below have a text check to stand before.
  const kept = module.actions.filter((action) => action.type === "verifyText" || ("fieldLabel" in action && PERSONAL_FIELDS.includes(action.fieldLabel)));
  const nationality = requiredNationality(basic);
  const month = birthMonth(basic["生日"]);
  const actions = insertBeforeTextCheck(kept, [
    buildFeishuGenderAction(basic),
    nationality,
    { type: "fillField", section: "基本信息", fieldLabel: "出生日期", value: month, optional: month === "", preferTextEntry: true, sourcePath: "basic.生日", sourceValue: feishuText(basic["生日"]) },
    citySelect("所在地点", basic["当前居住城市"], "basic.当前居住城市"),
    citySelect("家乡", basic["家庭所在城市"], "basic.家庭所在城市"),
  ]);
  // The expected texts are read from the finished actions, not from the resume, so the check
  // follows what the plan writes: a select adds its one option, a multi-select all of its options.
  const expected = texts(actions.flatMap((action) =>
    action.type === "fillField" ? [action.value] : action.type === "selectField" ? [action.option] : action.type === "selectMultiField" ? action.options : []));
  const sourcePaths = ["basic.姓名", "basic.手机号", "basic.邮箱", "basic.性别", nationality.sourcePath ?? "", "basic.生日", "basic.当前居住城市", "basic.家庭所在城市", "job.期望城市"];
  return expecting({ ...module, actions, sourcePaths }, expected);
}

/** The 学历类型 select of each page item answered by the resume item the base plan fills there. */
function educationModule(module: FeishuModulePlan, data: Rec): FeishuModulePlan {
  const items = educationItems(data);
  const actions = keepFields(module.actions, EDUCATION_FIELDS, true).map((action) => {
    if (action.type !== "selectRepeatField" || action.fieldLabel !== "学历类型") return action;
    // The optional chaining covers a page item with no resume item at its index; it gives
    // undefined here instead of throwing.
    const written = feishuText(items[action.itemIndex]?.["是否全日制"]);
    const option = normalizeEducationType(written);
    // The option is the normalized form, while sourceValue keeps the resume's own wording; an
    // empty option makes the select optional.
    return answered(action, { option, query: option, optional: option === "", verifyCandidateSelected: true, sourcePath: "education[].是否全日制", sourceValue: written });
  });
  return { ...module, actions, sourcePaths: ["education[].起止日期", "education[].学校名称", "education[].学历", "education[].专业", "education[].是否全日制"] };
}

function reshape(module: FeishuModulePlan, data: Rec): FeishuModulePlan {
  switch (module.id) {
    case "reset":
      // Each reset action gets its own copy of the label list, so changing a built plan cannot
      // alter the exported constant.
      return {
        ...module,
        title: "应用前清空蔚来校招简历表单",
        actions: module.actions.map((action) => (action.type === "resetForm" ? { ...action, preserveFieldLabels: [...PRESERVED_CUSTOM_FIELDS] } : action)),
      };
    case "personal":
      return personalModule(module, recordOf(data.basic));
    case "education":
      return educationModule(module, data);
    default:
      return conservativeSections(module, data);
  }
}

export const { buildPortableFrontendFillPlan, summarizePortableFrontendFillPlan } = feishuCompanyPlanModule(buildFeishuRecruitingFrontendFillPlan, summarizeFeishuRecruitingFrontendFillPlan, {
  version: NIO_FRONTEND_FILL_PLAN_VERSION,
  targetSite: "蔚来校招简历编辑页",
  keep: CONSERVATIVE_MODULES,
  reshape,
  blockers: [
    { id: "attachments", reason: "附件简历和作品附件只保留现状，不上传、不更新、不删除。" },
    { id: "customQuestions", reason: "亲友就职、预计入职和申请信息等蔚来自定义题没有可靠模板来源，保持原值。" },
    { id: "finalSubmit", reason: "只执行 clear-first、no-save 试填，不点击底部“保存”。" },
  ],
});
