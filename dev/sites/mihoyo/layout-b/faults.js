// Faults a runner test can ask of the page through the address, e.g. `?fault=refuse:resumeInfo_nowAddress`
// or `?fault=sticky:resumeInfo_birthPlace,refuse:practices_0_jobTitle`. Off unless asked:
// - `refuse:<id>`: the text control with that id ignores every change (its onChange keeps the old value);
// - `sticky:<id>`: the control's first value comes back 300 ms after it was emptied (the site refills it).
const STICKY_MS = 300;

function parse(search) {
  const faults = { refuse: new Set(), sticky: new Set() };
  for (const entry of (new URLSearchParams(search).get("fault") ?? "").split(",")) {
    const [kind, id] = entry.split(":");
    if (id && faults[kind]) faults[kind].add(id);
  }
  return faults;
}

export const FAULTS = parse(typeof location === "undefined" ? "" : location.search);
export { STICKY_MS };
