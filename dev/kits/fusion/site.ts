// The Fusion Next conformance pages, served with React 18 (the last React the library supports).
import type { FixtureSiteSpec } from "../../sites/fixture-site-server.ts";

export const FUSION_KIT_PAGES = ["/text", "/select", "/tree", "/dates", "/checks", "/rows", "/marks", "/required", "/dialog", "/drawer"] as const;

export const FUSION_KIT_SITE: FixtureSiteSpec = Object.freeze({
  entry: "../kits/fusion/page.js",
  title: "Fusion Next conformance",
  styles: ["@alifd/next/dist/next.css"],
  react18: true,
  paths: (pathname: string) => (FUSION_KIT_PAGES as readonly string[]).includes(pathname),
});
