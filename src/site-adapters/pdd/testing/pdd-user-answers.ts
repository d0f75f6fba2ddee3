// What a user answers on the page that the resume cannot hold, given into a plan for page tests
// whose subject is what comes after the answer (a section's save).
export const PRIOR_DEGREE = "是否专转本/专升本/自考本科/持有前置专科学历";

type PlanLike = { modules: ReadonlyArray<{ actions: Array<Record<string, unknown>> }> };

/** The plan with the user's 否 to each prior-degree question it leaves for them. */
export function answeredPriorDegree<T extends PlanLike>(plan: T): T {
  for (const action of plan.modules.flatMap((module) => module.actions)) {
    if (action.label !== PRIOR_DEGREE || !action.code) continue;
    delete action.code;
    action.option = "否";
  }
  return plan;
}
