/*
 * Runs enterVivoEditMode against a fake page built on an EventEmitter, with no browser. The fake
 * answers the entry script at once and plays its navigation events a moment later, so the code
 * under test sees the answer first and the proof of navigation afterwards. Success and failure
 * cases both end by checking that no listener is left.
 */
import { EventEmitter } from "node:events";
import { describe, expect, it } from "vitest";
import { VIVO_RADIO_STRUCTURE_EDIT_URL, VIVO_RADIO_STRUCTURE_PREVIEW_URL } from "./vivo-radio-structure-binding.ts";
import { enterVivoEditMode } from "./vivo-edit-entry.ts";

/** A page whose entry script answers `code` and then plays `events` in order. */
function fakePage(code: string, events: Array<[string, ...unknown[]]>) {
  const emitter = new EventEmitter();
  let url = VIVO_RADIO_STRUCTURE_PREVIEW_URL;
  const page = { getURL: () => url, on: (name: string, fn: never) => emitter.on(name, fn), off: (name: string, fn: never) => emitter.off(name, fn) };
  const execute = async () => {
    // The delay lets the script's answer arrive before the first event; all events are then
    // emitted in one turn.
    setTimeout(() => {
      for (const [name, ...args] of events) {
        // The address changes before the event is emitted, because the listener compares getURL()
        // with the edit address while handling it.
        if (name === "did-navigate-in-page" || name === "did-finish-load") url = VIVO_RADIO_STRUCTURE_EDIT_URL;
        emitter.emit(name, ...args);
      }
    }, 1);
    return { code };
  };
  // Counts event names that still have a listener, so 0 means that each registration was undone.
  return { page: page as never, execute, listeners: () => emitter.eventNames().length };
}

describe("vivo edit entry", () => {
  it.each([
    ["an in-place switch to the edit form", "ENTRY_ACTIVATED", [["did-navigate-in-page", VIVO_RADIO_STRUCTURE_EDIT_URL]]],
    ["a full load of the edit page", "ENTRY_ACTIVATED", [["did-start-navigation", { url: VIVO_RADIO_STRUCTURE_EDIT_URL, isMainFrame: true }], ["did-finish-load"]]],
  ] as const)("succeeds on %s and leaves no listener behind", async (_name, code, events) => {
    const fake = fakePage(code, events as never);
    await expect(enterVivoEditMode(fake.page, fake.execute, 200)).resolves.toEqual({ started: true, finished: true, exactEdit: true });
    expect(fake.listeners()).toBe(0);
  });

  // The last three rows differ only in their events: with no navigation start the limit ends in
  // UNVERIFIED, with a start but no finish it ends in FAILED, and a failed load gives FAILED
  // without waiting for the limit.
  it.each([
    ["ENTRY_MISSING", [], "VIVO_RADIO_STRUCTURE_EDIT_ENTRY_MISSING"],
    ["ENTRY_AMBIGUOUS", [], "VIVO_RADIO_STRUCTURE_EDIT_ENTRY_AMBIGUOUS"],
    ["CLICKED", [], "VIVO_RADIO_STRUCTURE_EDIT_ENTRY_INVALID"],
    ["ENTRY_ACTIVATED", [], "VIVO_RADIO_STRUCTURE_EDIT_NAVIGATION_UNVERIFIED"],
    ["ENTRY_ACTIVATED", [["did-start-navigation", { url: VIVO_RADIO_STRUCTURE_EDIT_URL, isMainFrame: true }]], "VIVO_RADIO_STRUCTURE_EDIT_NAVIGATION_FAILED"],
    ["ENTRY_ACTIVATED", [["did-start-navigation", { url: VIVO_RADIO_STRUCTURE_EDIT_URL, isMainFrame: true }], ["did-fail-load", "ERR_ABORTED", VIVO_RADIO_STRUCTURE_EDIT_URL]], "VIVO_RADIO_STRUCTURE_EDIT_NAVIGATION_FAILED"],
  ] as const)("answers %s then %j with its failure", async (code, events, failure) => {
    const fake = fakePage(code, events as never);
    // Two rows settle only when the limit runs out, so it is kept at 50 ms.
    await expect(enterVivoEditMode(fake.page, fake.execute, 50)).rejects.toMatchObject({ code: failure });
    expect(fake.listeners()).toBe(0);
  });
});
