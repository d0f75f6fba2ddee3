// The Beisen runner from its fragments with a short hydration wait, for the test of a page whose
// controls never hydrate.
import "./set-tables.ts";
import { installBeisenRunner } from "../engine.ts";

installBeisenRunner(window, { timing: { hydrationMs: 900 } });
