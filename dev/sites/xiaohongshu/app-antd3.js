// The same page on antd 3 and React 16.
import { installFixtureInstrumentation } from "../shared/fixture-instrumentation.ts";
import { ANTD3_CONTROLS } from "./controls-antd3.js";
import { startSite } from "./page.js";

installFixtureInstrumentation(window);
startSite(ANTD3_CONTROLS);
