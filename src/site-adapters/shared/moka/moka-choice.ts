// Choosing an option in a Moka control through the `sd-` kit: the component model first (nothing
// opened, nothing clicked), else the visible entry the shared option rule names (the list opened
// once, a query typed where the action allows it), and last a readback. What is the Moka runner's
// own: its empty and optional values, its action flags and the business errors it raises.
import { codedFailure } from "../action-outcome.ts";
import type { SdKit } from "../../kits/sd/index.ts";
import type { Control, MokaPage } from "./moka-page.ts";
import type { MokaModel } from "./moka-model.ts";
import { businessError, skipped, type MokaResult } from "./moka-results.ts";
import { compact, text } from "./moka-text.ts";

type Rec = Record<string, unknown>;

export interface ChoiceDeps {
  page: MokaPage;
  model: MokaModel;
  sd: SdKit;
}

export interface ChoiceRequest {
  control: Control;
  expected: string;
  action: Rec;
  resolve?: () => Element | null;
  /** Replaces the default selection test. */
  matches?: (control: Element | null) => Promise<boolean>;
}

const RAISED = new Set(["CANDIDATE_OPTION_NOT_FOUND", "CANDIDATE_SELECTION_READBACK_FAILED"]);

export function createMokaChoice(deps: ChoiceDeps) {
  const { page, model, sd } = deps;

  /** What the control shows and holds, by the kit's selection readback. */
  const selectedMatches = (control: Element | null, wanted: string) => sd.shows(control, compact(wanted));

  async function selectVisibleCandidate(request: ChoiceRequest): Promise<MokaResult> {
    const { action } = request;
    const wanted = compact(request.expected);
    if (!wanted) {
      if (action.optional === true) return skipped("empty-optional");
      throw businessError("EMPTY_CANDIDATE_EXPECTATION", action);
    }
    const searchable = action.searchable === true;
    const test = async (control: Element | null) => {
      if (request.matches) return request.matches(control);
      return (await selectedMatches(control, wanted)) || (!searchable && compact(page.read(control)) === wanted && (await model.selectValue(control)) === "");
    };
    const answer = await sd.chooseSelect(request.control, text(request.expected).trim(), {
      label: `Moka ${request.expected}`, test, searchable, clickOnly: action.candidateClickOnly === true,
      // The site draws a row anew after a change: the live control is found again, the given one only when that finds none.
      resolve: () => request.resolve?.() ?? request.control,
    });
    if (answer.outcome === "passed") {
      const { outcome: _outcome, ...fields } = answer;
      return { ok: true, ...fields };
    }
    if (RAISED.has(answer.code)) {
      const ambiguous = (answer as Rec).reason === "ambiguous";
      throw businessError(answer.code, action, answer.code === "CANDIDATE_OPTION_NOT_FOUND" ? (ambiguous ? "more than one option names the value" : "no option names the value") : "");
    }
    // A press the fill guard refused, or the page could not make, goes on as itself.
    throw codedFailure(answer.code, "error" in answer ? text(answer.error) : answer.code);
  }

  return Object.freeze({ setValue: sd.setValue, dismissOverlays: sd.dismiss, selectVisibleCandidate, selectedMatches });
}

export type MokaChoice = ReturnType<typeof createMokaChoice>;
