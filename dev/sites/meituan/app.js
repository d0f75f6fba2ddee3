// Meituan's campus resume-detail page on React 16 with the site's own mtd kit: the page's store
// (`window.MeituanSiteStore`), the counts, the styles, the first layout.
import React from "react";
import ReactDOM from "react-dom";
import { installFixtureInstrumentation } from "../shared/fixture-instrumentation.ts";
import { createLoaders } from "./dictionaries.js";
import { createPageStore } from "./store.js";
import { installSiteStyles } from "./styles.js";
import { LOGIN_PATH, LoginPage, ResumePage } from "./page.js";

const counts = installFixtureInstrumentation(window);
const seeded = new URLSearchParams(location.search).get("seed") !== "0";
const store = createPageStore({ seeded });
window.MeituanSiteStore = Object.freeze({ snapshot: () => store.snapshot() });
installSiteStyles();
const page = location.pathname.startsWith(LOGIN_PATH) ? <LoginPage /> : <ResumePage store={store} loaders={createLoaders()} counts={counts} seeded={seeded} />;
ReactDOM.render(page, document.getElementById("root"));
