// PDD's campus resume-detail page on antd 3 and React 16.
import { installFixtureInstrumentation } from "../shared/fixture-instrumentation.ts";
import { ANTD3_KIT } from "./kit-antd3.js";
import { startSite } from "./start.js";

startSite(ANTD3_KIT, installFixtureInstrumentation(window));
