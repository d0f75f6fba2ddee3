/*
 * Reports median 2 against target 10, so the exit code is left alone.
 */
import { report } from "../measurements.ts";

report({ name: "always within", samples: [1, 2, 3], target: 10 });
