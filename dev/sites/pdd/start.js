// Starts the page with a kit: the counts, the store the page saves into, the styles, the app.
import React from "react";
import { createPageStore, extendCounts } from "./store.js";
import { installSiteStyles } from "./styles.js";
import { ResumePage } from "./page.js";

export function startSite(kit, baseCounts) {
  const counts = extendCounts(window, baseCounts);
  const query = new URLSearchParams(location.search);
  const store = createPageStore({ seeded: query.get("seed") !== "0", counts, stubborn: query.get("stubborn") });
  window.PddSiteStore = Object.freeze({ snapshot: () => store.snapshot() });
  installSiteStyles();
  kit.mount(<ResumePage kit={kit} store={store} counts={counts} />);
}
