// The second layout of Meituan's resume-detail page (`?layout=b`): the site's store and kit, the
// layout's person, order, loaders and look; the counts as on the first layout.
import React from "react";
import ReactDOM from "react-dom";
import { installFixtureInstrumentation } from "../../shared/fixture-instrumentation.ts";
import { createPageStore } from "./store.js";
import { LOGIN_PATH, LoginPage } from "./site-page.js";
import { LayoutPage } from "./page.js";
import { createLayoutLoaders } from "./options.js";
import { layoutResume } from "./seed.js";
import { installLayoutStyles } from "./styles.js";

const counts = installFixtureInstrumentation(window);
const seeded = new URLSearchParams(location.search).get("seed") !== "0";
const store = createPageStore({ seeded, resume: layoutResume(seeded) });
window.MeituanSiteStore = Object.freeze({ snapshot: () => store.snapshot() });
installLayoutStyles();
const page = location.pathname.startsWith(LOGIN_PATH) ? <LoginPage /> : <LayoutPage store={store} loaders={createLayoutLoaders()} counts={counts} seeded={seeded} />;
ReactDOM.render(page, document.getElementById("root"));
