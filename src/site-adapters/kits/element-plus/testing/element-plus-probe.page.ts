// The Element Plus kit on a conformance page, as a runner holds it; the page names its generation.
import { installKitProbe } from "../../shared/testing/kit-probe.ts";
import { elementPlusFlavour, type ElementPlusGeneration } from "../element-plus-flavour.ts";
import { createElementPlusKit } from "../index.ts";

const generation = (document.documentElement.dataset.epGeneration ?? "2.14") as ElementPlusGeneration;
installKitProbe(window, (ctx) => createElementPlusKit(ctx, elementPlusFlavour({ generation })), {
  timing: { optionsMs: 2500 },
  // The adapter's other spelling of a degree, which only the page's own word "硕士" lists.
  texts: { aliases: (value) => (value === "研究生" ? ["硕士"] : []) },
});
