// PDD's campus resume-detail page, second layout (`?layout=b`), on antd 3 and React 16: another
// person, another order of cards and fields, longer and later dictionaries, far-year month pickers
// and a delete confirmation that waits for the site before it closes.
import React from "react";
import { installFixtureInstrumentation } from "../../shared/fixture-instrumentation.ts";
import { keepFixtureSave, loadFixtureSave } from "../../shared/fixture-saves.js";
import { createPageStore, extendCounts } from "./store.js";
import { LAYOUT_KIT } from "./kit.js";
import { LayoutPage } from "./page.js";
import { layoutResume } from "./seed.js";
import { installLayoutStyles } from "./styles.js";

const SAVE_KEY = "pdd-b";
const counts = extendCounts(window, installFixtureInstrumentation(window));
const query = new URLSearchParams(location.search);
const seeded = query.get("seed") !== "0";
// A reload opens on what the account last saved, when the server keeps a save.
loadFixtureSave(SAVE_KEY).then((stored) => {
  const store = createPageStore({ seeded, counts, stubborn: query.get("stubborn"), resume: stored ?? layoutResume(seeded), keep: (record) => keepFixtureSave(SAVE_KEY, record) });
  window.PddSiteStore = Object.freeze({ snapshot: () => store.snapshot() });
  installLayoutStyles();
  LAYOUT_KIT.mount(<LayoutPage kit={LAYOUT_KIT} store={store} counts={counts} />);
});
