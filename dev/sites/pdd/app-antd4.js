// The same page on antd 4 and React 18, as the site serves it to part of its visitors.
import { installFixtureInstrumentation } from "../shared/fixture-instrumentation.ts";
import { ANTD4_KIT } from "./kit-antd4.js";
import { startSite } from "./start.js";

startSite(ANTD4_KIT, installFixtureInstrumentation(window));
