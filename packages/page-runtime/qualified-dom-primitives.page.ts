// Installs a fresh `TavnelPortableDomPrimitives` on every injection: the counts start again with
// each page load, while a running fill keeps counting in the instance it took.
import { currentFillGuard } from "./fill-guard.ts";
import { createPortableDomPrimitives } from "./qualified-dom-primitives.ts";

const page = window as unknown as Record<string, unknown>;
page.TavnelPortableDomPrimitives = createPortableDomPrimitives(() => page.TavnelApplyControl, () => currentFillGuard(page.TavnelFillGuard));
