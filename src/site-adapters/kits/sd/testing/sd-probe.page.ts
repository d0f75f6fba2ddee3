// The sd- kit on its conformance page, as a runner holds it (compact texts, a number also as its
// year or month), with `SdKitDrive` calling a driver on a case's control by the case's name.
import type { PageWindow } from "../../../../../packages/page-runtime/page-window.ts";
import { installKitProbe } from "../../shared/testing/kit-probe.ts";
import { createSdKit, unitAliases } from "../index.ts";

const compact = (value: unknown) => (value === undefined || value === null ? "" : String(value)).replace(/\s+/g, "");
const win = window as unknown as PageWindow;
const probe = installKitProbe(win, (ctx) => createSdKit(ctx, { selectionMs: 1800, dismissMs: 50 }), {
  timing: { pollMs: 25, overlayMs: 500, optionsMs: 2500, settleMs: 1200 },
  texts: { normalize: compact, aliases: (wanted) => unitAliases(wanted) },
});

const control = (name: string) => document.querySelector<HTMLInputElement>(`[data-kit-case="${name}"] input`);

Object.defineProperty(window, "SdKitDrive", {
  value: Object.freeze({
    choose: (name: string, wanted: string, options: { searchable?: boolean; clickOnly?: boolean; unit?: string } = {}) => probe.kit.chooseSelect(control(name)!, wanted, {
      label: name, resolve: () => control(name), searchable: options.searchable, clickOnly: options.clickOnly,
      ...(options.unit !== undefined ? { aliases: (value: string) => unitAliases(value, options.unit ? [options.unit] : []) } : {}),
    }),
    clear: (name: string) => probe.kit.clearSelect(control(name)!, { label: name, resolve: () => control(name) }),
    fill: (name: string, value: string) => probe.kit.fillInput(control(name)!, value, { label: name, resolve: () => control(name) }),
    shows: (name: string, wanted: string) => probe.kit.shows(control(name), wanted),
  }),
});
