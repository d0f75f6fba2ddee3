// Starts the page with a kit: the counts, the store the page saves into, the styles, the app.
// Both kits' builds are one page of the site, so they keep the account's resume under one key.
import React from "react";
import { keepFixtureSave, loadFixtureSave } from "../shared/fixture-saves.js";
import { createPageStore, extendCounts } from "./store.js";
import { installSiteStyles } from "./styles.js";
import { ResumePage } from "./page.js";
import { savedResume } from "./resume-data.js";

const SAVE_KEY = "pdd";

export async function startSite(kit, baseCounts) {
  const counts = extendCounts(window, baseCounts);
  const query = new URLSearchParams(location.search);
  const seeded = query.get("seed") !== "0";
  // The account's last save, when the server keeps one, is what the page opens with.
  const stored = await loadFixtureSave(SAVE_KEY);
  const store = createPageStore({
    seeded, counts, stubborn: query.get("stubborn"), resume: stored ?? savedResume(seeded), keep: (record) => keepFixtureSave(SAVE_KEY, record),
  });
  window.PddSiteStore = Object.freeze({ snapshot: () => store.snapshot() });
  installSiteStyles();
  kit.mount(<ResumePage kit={kit} store={store} counts={counts} />);
}
