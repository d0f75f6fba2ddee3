// The conformance page of the platform's hand-built `sd-` controls, in React 18.
import type { FixtureSiteSpec } from "../../sites/fixture-site-server.ts";

export const SD_KIT_PATH = "/kits/sd";

export const sdKitSite: FixtureSiteSpec = {
  entry: "../kits/sd/page.js",
  title: "sd- controls",
  paths: (pathname) => pathname === SD_KIT_PATH,
  react18: true,
};
