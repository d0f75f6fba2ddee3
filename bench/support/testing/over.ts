/*
 * Misses both limits: median 40 exceeds 10, and 40 / 20 gives a ratio of 2 above 1.5.
 */
import { report } from "../measurements.ts";

report({ name: "always over", samples: [30, 40, 50], target: 10, reference: { name: "floor", samples: [10, 20, 20] }, ratioTarget: 1.5 });
