// Xiaohongshu's position application page on antd 4 and React 18.
import { installFixtureInstrumentation } from "../shared/fixture-instrumentation.ts";
import { ANTD4_CONTROLS } from "./controls-antd4.js";
import { startSite } from "./page.js";

installFixtureInstrumentation(window);
startSite(ANTD4_CONTROLS);
