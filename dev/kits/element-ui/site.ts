// The Element UI 2 conformance pages as a fixture site.
import type { FixtureSiteSpec } from "../../sites/fixture-site-server.ts";

/**
 * Keep these in step with the keys of pages in page.js; a path listed only here renders "no such
 * page".
 */
export const ELEMENT_UI_PATHS = Object.freeze(["/text", "/select", "/cascader", "/dates", "/checks", "/rows", "/overlays", "/required"]);

export const elementUiConformanceSite: FixtureSiteSpec = Object.freeze({
  entry: "../kits/element-ui/page.js",
  title: "Element UI 2 conformance",
  styles: ["element-ui/lib/theme-chalk/index.css"],
  // Matches exactly, so "/text/" is refused.
  paths: (pathname: string) => ELEMENT_UI_PATHS.includes(pathname),
  vue2: true,
});
