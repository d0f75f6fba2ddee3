// Installs the Meituan runners: the instant one as `TavnelCompanyFiller`, the DOM one as
// `TavnelMeituanLegacyFiller`. Without the page's DOM primitives the load fails and nothing is installed.
import { requirePortableDomPrimitives } from "../../../packages/page-runtime/qualified-dom-primitives.ts";
import { createMeituanRunners } from "./meituan-runner.ts";

const host = window as unknown as Record<string, unknown>;
requirePortableDomPrimitives(host.TavnelPortableDomPrimitives, ["compareTopLeft", "readValue"]);
const { instant, legacy } = createMeituanRunners(window);
host.TavnelMeituanLegacyFiller = legacy;
host.TavnelCompanyFiller = instant;
console.info("Tavnel Meituan instant React filler ready; legacy v1 retained.");
