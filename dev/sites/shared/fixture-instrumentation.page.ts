// Installs `TavnelFixtureCounts` on a fixture page that loads it as a script.
import { installFixtureInstrumentation } from "./fixture-instrumentation.ts";

installFixtureInstrumentation(window);
