// Repeat counts and the final readbacks of the Moka runner. A row is added through the section's
// add button (which reads 加载中… while the site works, up to 2.2 s) and removed through the last
// row's remove control, shown only on hover, and the site's confirm ("确 定").
import type { FillGuard } from "../../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import type { KitContext } from "../../kits/shared/kit-context.ts";
import type { MokaChoice } from "./moka-choice.ts";
import type { Control, MokaPage } from "./moka-page.ts";
import { businessFailure, type MokaResult } from "./moka-results.ts";
import { compact, EXPECTED_REPEATS_GLOBAL, REPEAT, text, TIMING } from "./moka-text.ts";

type Rec = Record<string, unknown>;
const DELETE_WORDS = Object.freeze(["删除", "移除"]);

export interface RowDeps {
  win: PageWindow;
  page: MokaPage;
  choice: MokaChoice;
  kit: KitContext;
  /**
   * Asked for afresh at each removal. With null a row can still go when the site opens no confirm,
   * but a confirm that does open makes the removal throw.
   */
  guard(): FillGuard | null;
  waitUntil(check: () => unknown, ms: number): Promise<boolean>;
  sleep(ms: number): Promise<void>;
}

export function createMokaRows(deps: RowDeps) {
  const { win, page, choice, kit } = deps;
  // Read once when the runner is built and called with the control as `this`, so a `click`
  // property set on the element itself is not what runs.
  const nativeClick = win.HTMLElement.prototype.click;

  // Reads the page anew on each call; the loops and waits below depend on that, so the number must
  // not be cached.
  const count = (section: string) => page.repeatRowCount(page.sectionRoot(section), section);

  // Matches on 添加 within the shown text, so a button that currently reads 加载中… gives null;
  // ensureRepeatCount waits on exactly that.
  function addButton(section: string): Element | null {
    return page.all(page.sectionRoot(section), "button, [role='button']").find((el) => page.visible(el) && compact(page.shownText(el)).includes("添加")) ?? null;
  }

  // Visibility is not required here, since the control may be mounted but hidden until hover. The
  // class test finds icon controls that show no text, and anything reading 添加 is kept out.
  function removeControl(section: string): Element | null {
    const candidates = page.all(page.sectionRoot(section), "button, [role='button'], [class*='delete'], [class*='remove'], [class*='trash']").filter((el) => {
      const shown = compact(page.shownText(el));
      const cls = text(el.getAttribute("class")).toLowerCase();
      return el.isConnected && !shown.includes("添加") && (shown.includes("删除") || shown.includes("移除") || /delete|remove|trash/.test(cls));
    });
    // The last in page order may be an icon inside the row's remove control: the control is what is pressed.
    const last = candidates[candidates.length - 1] ?? null;
    // `closest` starts at the element itself, so a button gives itself, an icon gives the button
    // around it, and an element with no button around it is used as found.
    return last?.closest("[role='button'], button") ?? last;
  }

  // The whole label must equal 确定 or 确认 once compacted. A visible dialog without such a button is
  // passed over and the next one tried.
  function openConfirm(): { dialog: Element; button: Element } | null {
    for (const dialog of page.all(win.document, "[role='dialog'], [role='alertdialog'], [class*='Modal-']")) {
      if (!page.visible(dialog)) continue;
      const button = page.all(dialog, "button, [role='button']").find((el) => page.visible(el) && ["确定", "确认"].includes(compact(page.shownText(el))));
      if (button) return { dialog, button };
    }
    return null;
  }

  // `before` is the row count the caller read ahead of the press. Success means only that the
  // count fell below it; neither the click nor the confirm counts as proof, and every other ending
  // throws.
  async function removeLast(section: string, before: number): Promise<void> {
    const control = removeControl(section);
    if (!control) throw new Error(`REPEAT_REMOVE_NOT_FOUND:${section}`);
    const guard = deps.guard();
    // The confirm the removal opens may be confirmed; it opens a moment after the press.
    guard?.markAction(DELETE_WORDS, TIMING.confirmMs * 2);
    if (page.visible(control)) await kit.click(control, { label: `删除${section}`, intent: { purpose: "remove-row" } });
    else {
      // Mounted but hidden until the row is hovered: its own click activation, no pointer.
      if (guard) guard.activate(control, "click", { purpose: "remove-row" }, () => nativeClick.call(control as HTMLElement));
      else nativeClick.call(control as HTMLElement);
      await deps.sleep(TIMING.hiddenRemoveMs);
    }
    const gone = () => count(section) < before;
    // Either ending will do: some removals may finish without a dialog. The wait's own result is
    // dropped because both conditions are read again just below.
    await deps.waitUntil(() => gone() || openConfirm() !== null, TIMING.confirmMs);
    const confirm = openConfirm();
    // A dialog still showing after the row has gone is left alone, since confirming it could act
    // on something else.
    if (confirm && !gone()) {
      if (!guard) throw new Error(`REPEAT_REMOVE_UNVERIFIED:${section}`);
      const verdict = await guard.confirmDialog({ dialog: confirm.dialog, control: confirm.button, expects: DELETE_WORDS });
      if (!verdict.confirmed) throw new Error(`REPEAT_REMOVE_UNVERIFIED:${section}`);
    }
    // The row may leave only some time after the confirm, so the count gets a wait of its own
    // before the last check decides.
    await deps.waitUntil(gone, TIMING.repeatMs);
    if (!gone()) throw new Error(`REPEAT_REMOVE_UNVERIFIED:${section}`);
  }

  // Adds or removes rows at the end until the section holds `count` of them: with 1 row and a
  // target of 3 it adds twice, with 3 rows and a target of 1 it removes twice. A step that does
  // not change the count throws, so neither loop can spin forever.
  async function ensureRepeatCount(action: Rec): Promise<MokaResult> {
    const kind = text(action.kind);
    const entry = REPEAT.find((item) => item.kind === kind);
    if (!entry) throw new Error(`UNKNOWN_REPEAT_KIND:${kind}`);
    // A numeric string such as "2" is accepted; a missing count becomes NaN and is refused, as are
    // fractions and negatives, before any row is touched.
    const target = Number(action.count);
    if (!Number.isInteger(target) || target < 0) throw new Error(`REPEAT_COUNT_INVALID:${entry.section}`);
    const { section } = entry;
    while (count(section) < target) {
      const before = count(section);
      // The button turns 加载中… and disabled while an earlier add is still on its way.
      await deps.waitUntil(() => addButton(section) !== null && !(addButton(section) as HTMLButtonElement).disabled, TIMING.repeatMs);
      // Looked up again after the wait, as the element seen while waiting may have been redrawn.
      const button = addButton(section);
      if (!button) throw new Error(`REPEAT_ADD_NOT_FOUND:${section}`);
      await kit.click(button, { label: `添加${section}` });
      await deps.waitUntil(() => count(section) > before, TIMING.repeatMs + TIMING.pollMs * 2);
      if (count(section) <= before) throw new Error(`REPEAT_ADD_UNVERIFIED:${section}`);
    }
    // Also trims an overshoot, should one add have produced more than one row.
    while (count(section) > target) await removeLast(section, count(section));
    const actual = count(section);
    const host = win as unknown as Rec;
    const held = (host[EXPECTED_REPEATS_GLOBAL] ?? {}) as Rec;
    // Stores the wanted number, not the one reached, and merges by kind so the targets of the
    // other sections survive.
    host[EXPECTED_REPEATS_GLOBAL] = { ...held, [kind]: target };
    // The counts can differ here if one removal took away more than one row. The failure carries
    // only `runnerCode`, which toOutcome falls back to when there is no `code`.
    return actual === target ? { ok: true, kind, target, actual } : { ok: false, runnerCode: "REPEAT_COUNT_MISMATCH", kind, target, actual };
  }

  // --- final readbacks ------------------------------------------------------------------------

  const rowControl = (row: Element | undefined, placeholder: string) => (row ? page.controlsByPlaceholder(row, placeholder)[0] ?? null : null);

  // Pairs expected rows with page rows by position and collects what differs instead of stopping
  // at the first difference. `tests` gives, for one row, the field name, its control or null, and
  // the wanted text.
  async function compareRows(action: Rec, section: string, tests: (row: Element, expected: Rec, index: number) => Array<[string, Control | null, string]>) {
    const expectedRows = Array.isArray(action.rows) ? (action.rows as Rec[]) : [];
    // `Number.isFinite` does not convert, so a count given as a string is ignored and the length
    // of `rows` is used.
    const expectedCount = Number.isFinite(action.expectedRowCount) ? Number(action.expectedRowCount) : expectedRows.length;
    const rows = page.repeatRows(page.sectionRoot(section), section);
    const mismatches: Rec[] = [];
    // With 3 rows expected and 2 on the page, this one entry reports the shortage; the third
    // expected row is then skipped, not reported field by field.
    if (rows.length !== expectedCount) mismatches.push({ field: "count", expected: expectedCount, actual: rows.length });
    for (const [index, expected] of expectedRows.entries()) {
      const row = rows[index];
      if (!row) continue;
      for (const [field, control, wanted] of tests(row, expected, index)) {
        // A field with no expected value is not checked, so text the page holds there is not
        // reported.
        if (!compact(wanted)) continue;
        // A mismatch needs both readings to fail: the selected option and the control's own text.
        if (!(await choice.selectedMatches(control, wanted)) && compact(page.read(control)) !== compact(wanted)) {
          // Records whether a control and a value were there, not the values themselves, so résumé
          // text stays out of the result.
          mismatches.push({ field, itemIndex: index, controlFound: control !== null, readbackPresent: compact(page.read(control) || page.selectedText(control)) !== "" });
        }
      }
    }
    return { rowCount: rows.length, mismatches };
  }

  // "2021-07" gives "2021" and "7", the leading zero dropped; "2021" gives an empty month, which
  // compareRows then skips.
  const month = (value: unknown) => { const [y, m] = text(value).split("-"); return [y ?? "", m ? String(Number(m)) : ""]; };
  // Relies on the row's date controls coming in the order start year, start month, end year, end
  // month. A control that is not there is passed on as null.
  const dateTests = (section: string, index: number, expected: Rec): Array<[string, Control | null, string]> => {
    const dates = page.dateControls(section, index);
    const [sy, sm] = month(expected.start);
    const [ey, em] = month(expected.end);
    return [["startYear", dates[0] ?? null, sy], ["startMonth", dates[1] ?? null, sm], ["endYear", dates[2] ?? null, ey], ["endMonth", dates[3] ?? null, em]];
  };

  const EXPERIENCE_FIELDS: Readonly<Record<string, string>> = Object.freeze({ company: "公司名称", position: "职位名称", content: "内容" });

  /** The final readback of a row section: each row's months and each field the action names (by placeholder), a work row's by default. */
  async function verifyExperienceState(action: Rec): Promise<MokaResult> {
    const section = text(action.section) || "工作经历";
    // An empty `fields` object counts as none given and falls back to the default three.
    const named = action.fields !== null && typeof action.fields === "object" ? Object.entries(action.fields as Rec) : [];
    const fields = named.length ? named : Object.entries(EXPERIENCE_FIELDS);
    const { rowCount, mismatches } = await compareRows(action, section, (row, expected, index) => [
      ...fields.map(([key, placeholder]): [string, Control | null, string] => [key, rowControl(row, text(placeholder)), text(expected[key])]),
      ...dateTests(section, index, expected),
    ]);
    // `mismatchCount` keeps the full total while the list is cut: 20 differences give a count of
    // 20 and 12 entries.
    return mismatches.length ? businessFailure("EXPERIENCE_READBACK_MISMATCH", action, { rowCount, mismatchCount: mismatches.length, mismatches: mismatches.slice(0, 12) }) : { ok: true, rowCount };
  }

  async function verifyEducationState(action: Rec): Promise<MokaResult> {
    const { rowCount, mismatches } = await compareRows(action, "教育背景", (row, expected, index) => [
      ["school", page.fieldControl(row, "学校名称"), text(expected.school)], ["major", page.fieldControl(row, "专业名称"), text(expected.major)],
      ["degree", page.fieldControl(row, "学历"), text(expected.degree)], ...dateTests("教育背景", index, expected),
    ]);
    return mismatches.length ? businessFailure("EDUCATION_READBACK_MISMATCH", action, { rowCount, mismatchCount: mismatches.length, mismatches: mismatches.slice(0, 12) }) : { ok: true, rowCount };
  }

  // The field label and the position of each level select in its row. A mismatch under another
  // name, such as the language itself or the row count, has no entry here and so is not repaired.
  const LANGUAGE_SELECTS: Record<string, [string, number]> = { proficiency: ["掌握程度", 0], speaking: ["听说", 1], reading: ["读写", 2] };

  function inspectLanguage(action: Rec) {
    return compareRows(action, "语言能力", (row, expected) => [
      ["language", rowControl(row, "语言类型"), text(expected.language)], ["proficiency", page.fieldControl(row, "掌握程度"), text(expected.proficiency)],
      ["speaking", page.fieldControl(row, "听说"), text(expected.speaking)], ["reading", page.fieldControl(row, "读写"), text(expected.reading)],
    ]);
  }

  /** The final language readback; a wrong level is chosen again once, by a visible click only. */
  async function verifyLanguageState(action: Rec): Promise<MokaResult> {
    const first = await inspectLanguage(action);
    if (first.mismatches.length === 0) return { ok: true, rowCount: first.rowCount, repairCount: 0 };
    const expectedRows = Array.isArray(action.rows) ? (action.rows as Rec[]) : [];
    for (const mismatch of first.mismatches) {
      const select = LANGUAGE_SELECTS[text(mismatch.field)];
      const itemIndex = Number(mismatch.itemIndex);
      const wanted = select ? text(expectedRows[itemIndex]?.[text(mismatch.field)]) : "";
      if (!select || !compact(wanted)) continue;
      // For a wrong `reading` in the second row this asks for itemIndex 1, label 读写 and occurrence
      // 2.
      const repair = { type: "repeatSelect", section: "语言能力", itemIndex, placeholder: "请选择", fieldLabel: select[0], occurrence: select[1], option: wanted, candidateClickOnly: true, optional: false, diagnosticFieldId: action.diagnosticFieldId };
      const resolve = () => page.languageSelectControl(page.sectionRoot("语言能力"), repair);
      const control = resolve();
      if (!control) continue;
      try {
        await choice.selectVisibleCandidate({ control, expected: wanted, action: repair, resolve });
        await deps.sleep(TIMING.repairMs);
      } catch {
        // One repair that fails leaves the next to be tried; the second readback judges them all.
      }
    }
    // Reads all rows again, so a repair that disturbed another field shows up too. `repairCount`
    // is 1 for the whole pass, however many selects were chosen again.
    const second = await inspectLanguage(action);
    if (second.mismatches.length === 0) return { ok: true, rowCount: second.rowCount, repairCount: 1 };
    return businessFailure("LANGUAGE_READBACK_MISMATCH", action, { rowCount: second.rowCount, repairCount: 1, mismatchCount: second.mismatches.length, mismatches: second.mismatches.slice(0, 12) });
  }

  // Checks the three personal selects by field label. A wanted value that is empty is skipped, and
  // a field not found on the page counts as a mismatch.
  async function verifyPersonalState(action: Rec): Promise<MokaResult> {
    const root = page.sectionRoot("个人信息");
    const mismatches: Rec[] = [];
    for (const [label, wanted] of [["性别", action.gender], ["工作经验", action.workYears], ["最高学历", action.highestDegree]] as const) {
      if (!compact(wanted)) continue;
      const control = page.fieldsOf(root, label)[0]?.querySelector<Control>("input") ?? null;
      // Only 最高学历 is excused when disabled; the other two are compared even then.
      if (label === "最高学历" && control && control.disabled) continue;
      if (!(await choice.selectedMatches(control, text(wanted)))) mismatches.push({ label, controlFound: control !== null });
    }
    return mismatches.length ? businessFailure("PERSONAL_READBACK_MISMATCH", action, { mismatchCount: mismatches.length, mismatches }) : { ok: true };
  }

  return Object.freeze({ ensureRepeatCount, verifyExperienceState, verifyEducationState, verifyLanguageState, verifyPersonalState, removeControl, addButton });
}
