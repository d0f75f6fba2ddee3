// The Element Plus kit on a conformance page, as a runner holds it; the page names its generation
// and namespace.
import { installKitProbe } from "../../shared/testing/kit-probe.ts";
import { elementPlusFlavour, type ElementPlusGeneration } from "../element-plus-flavour.ts";
import { createElementPlusKit } from "../index.ts";

const { epGeneration, epNamespace } = document.documentElement.dataset;
const generation = (epGeneration ?? "2.14") as ElementPlusGeneration;
installKitProbe(window, (ctx) => createElementPlusKit(ctx, elementPlusFlavour({ generation, namespace: epNamespace ?? "el" })), {
  timing: { optionsMs: 2500 },
  // The adapter's other spelling of a degree, which only the page's own word "硕士" lists.
  texts: { aliases: (value) => (value === "研究生" ? ["硕士"] : []) },
});
