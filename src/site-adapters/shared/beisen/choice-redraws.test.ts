// Whether a page redraws a record after a choice, as the runner learns it from the page: on a clock
// and elements the test moves itself.
import { describe, expect, it } from "vitest";
import { createChoiceRedraws } from "./utilities.ts";

function page() {
  let time = 0;
  const drops: { elements: readonly Element[]; at: number | null }[] = [];
  const choices = createChoiceRedraws(() => time, (elements) => {
    const entry = { elements, at: null as number | null };
    drops.push(entry);
    return () => entry.at;
  });
  return {
    choices,
    wait: (ms: number) => { time += ms; },
    /** The page takes the last choice's record away now. */
    redraw: () => { drops.at(-1)!.at = time; },
  };
}
const record = [{} as Element, {} as Element];

describe("Beisen choice redraws", () => {
  it("knows nothing before its choices have told, and a redraw before the next press says yes for good", () => {
    const { choices, wait, redraw } = page();
    expect(choices.redraws()).toBeNull();
    choices.note("教育经历", record);
    wait(150);
    redraw();
    wait(30);
    choices.note("教育经历", record);
    for (let index = 0; index < 5; index += 1) { wait(400); choices.note("个人信息", record); }
    expect(choices.redraws()).toBe(true);
    expect(choices.last("教育经历")?.droppedAt()).toBeNull();
  });

  it.each([
    ["three choices that outlasted a while", [400, 400, 400], null, false],
    ["two of them", [400, 400], null, null],
    ["choices pressed one right after another", [60, 60, 60, 60], null, null],
    // an add or delete of ours drew the record anew after the choice
    ["a record drawn anew after our add", [400, 400, 400], "structural", false],
    // the page tells nothing where a record has no other control
    ["a record without other controls", [400, 400, 400], "alone", null],
  ] as const)("%s", (_name, gaps, twist, wanted) => {
    const { choices, wait, redraw } = page();
    for (const gap of gaps) {
      choices.note("个人信息", twist === "alone" ? [] : record);
      wait(gap);
      if (twist === "structural") { choices.structural(); wait(50); redraw(); }
    }
    choices.note("求职意向", record);
    expect(choices.redraws()).toBe(wanted);
  });

  it("keeps what earlier choices told after it has forgotten them", () => {
    const { choices, wait } = page();
    for (let index = 0; index < 3; index += 1) { choices.note("个人信息", record); wait(400); }
    for (let index = 0; index < 20; index += 1) { choices.note("教育经历", record); wait(40); }
    expect(choices.redraws()).toBe(false);
  });
});
