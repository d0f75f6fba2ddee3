// The Vant 4 conformance page, at a phone's width.
import type { FixtureSiteSpec } from "../../sites/fixture-site-server.ts";

export const VANT_KIT_PATH = "/kits/vant";

export const vantKitSite: FixtureSiteSpec = {
  entry: "../kits/vant/page.js",
  title: "Vant 4",
  styles: ["vant/lib/index.css"],
  paths: (pathname) => pathname === VANT_KIT_PATH,
  vue: true,
};
