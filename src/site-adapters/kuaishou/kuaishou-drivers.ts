// The Kuaishou runner's field drivers: texts, the gender radio, selects (lists fetched on first
// opening, the late school search, virtual lists), day pickers and the rows' month ranges, each
// through the antd 4 kit, which reads every value back through the shared comparator.
import type { ActionOutcome } from "../shared/action-outcome.ts";
import { isLeftToUser } from "../shared/plan-left-to-user.ts";
import type { RunnerAction, RunnerPlan } from "../shared/page-runner-contract.ts";
import type { KuaishouKit } from "./kuaishou-kit.ts";
import type { KuaishouLocate } from "./kuaishou-locate.ts";
import { cut, normalize } from "./kuaishou-text.ts";

export interface KuaishouDriverDeps {
  kit: KuaishouKit;
  locate: KuaishouLocate;
  activePlan(): RunnerPlan | null;
}

const valueOf = (action: RunnerAction) => normalize(action.option ?? action.value);
const rowLabel = (action: RunnerAction) => `${cut(action.key)} ${Number(action.itemIndex) + 1} ${cut(action.fieldLabel)}`;
const isTextArea = (control: Element) => control.tagName === "TEXTAREA";

/** Written as the plan gives it (a link keeps its colon); a text area keeps its line breaks. */
const textOf = (action: RunnerAction, control: Element) => {
  const text = String(action.value ?? "").trim();
  return isTextArea(control) ? text : text.replace(/\s+/g, " ");
};

export function createKuaishouDrivers({ kit, locate, activePlan }: KuaishouDriverDeps) {
  /** The month the plan gives the other end of this row's range, when it gives one. */
  function otherEnd(action: RunnerAction, index: 0 | 1): string | null {
    const other = (activePlan()?.modules ?? []).flatMap((module) => module?.actions ?? []).find((candidate) =>
      candidate?.type === "pickRepeatDay" && candidate.key === action.key && Number(candidate.itemIndex) === Number(action.itemIndex) && Number(candidate.inputIndex) === 1 - index);
    const value = other && !isLeftToUser(other) ? normalize(other.value) : "";
    return value === "" ? null : value;
  }

  // antd's RangePicker commits both ends together (a typed end alone reverts while its panel is
  // closed), so each end's action enters the whole range its row is planned with, and the second
  // end's action passes on the range's readback when the first already entered it.
  async function pickRepeatDay(action: RunnerAction): Promise<ActionOutcome> {
    const picker = locate.resolveRepeatDate(action);
    const index = Number(action.inputIndex) === 1 ? 1 : 0;
    const mine = normalize(action.value);
    const ends: [string | null, string | null] = index === 0 ? [mine, otherEnd(action, 0)] : [otherEnd(action, 1), mine];
    return kit.pickRangeEnd(picker, ends, { kind: "month", label: `${rowLabel(action)} ${index === 0 ? "start" : "end"}` });
  }

  return Object.freeze({
    fillById: (action: RunnerAction) => {
      const control = locate.byId(action.id);
      return kit.fillText(control, textOf(action, control), { label: cut(action.id), multiline: isTextArea(control) });
    },
    fillRepeatField: (action: RunnerAction) => {
      const control = locate.resolveRepeatControl(action, action.control === "textarea" ? "textarea" : "input");
      return kit.fillText(control, textOf(action, control), { label: rowLabel(action), multiline: isTextArea(control) });
    },
    radioByText: (action: RunnerAction) => kit.chooseRadio(locate.resolveRadioGroup(action.fieldLabel), valueOf(action), { label: cut(action.fieldLabel) }),
    selectById: (action: RunnerAction) => kit.chooseSelect(locate.byId(action.id), valueOf(action), { label: cut(action.id) }),
    selectByLabel: (action: RunnerAction) => kit.chooseSelect(locate.resolveLabelControl(action.fieldLabel), valueOf(action), { label: cut(action.fieldLabel) }),
    selectRepeatField: (action: RunnerAction) => kit.chooseSelect(locate.resolveRepeatControl(action, "select"), valueOf(action), { label: rowLabel(action) }),
    pickDayById: (action: RunnerAction) => kit.pickDate(locate.byId(action.id), normalize(action.value), { kind: "date", label: cut(action.id) }),
    pickRepeatDay,
  });
}
