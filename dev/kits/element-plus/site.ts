// The Element Plus conformance pages: `/kits/element-plus` with 2.14, `?layout=ep24` with 2.4.4,
// `?layout=ep-ns` with 2.14 under a ConfigProvider namespace of its own (no style sheet names it).
import type { FixtureSiteSpec } from "../../sites/fixture-site-server.ts";

export const ELEMENT_PLUS_KIT_PATH = "/kits/element-plus";

export const elementPlusKitSite: FixtureSiteSpec = {
  entry: "../kits/element-plus/page-214.js",
  title: "Element Plus 2.14",
  styles: ["element-plus/dist/index.css"],
  paths: (pathname) => pathname === ELEMENT_PLUS_KIT_PATH,
  vue: true,
  layouts: {
    ep24: { entry: "../kits/element-plus/page-24.js", title: "Element Plus 2.4", styles: ["element-plus24/dist/index.css"], vue: true },
    "ep-ns": { entry: "../kits/element-plus/page-214-ns.js", title: "Element Plus 2.14, namespace ep", styles: ["element-plus/dist/index.css"], vue: true },
  },
};
