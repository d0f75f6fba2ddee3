// The antd date-picker and row-list conformance pages, one site per antd major (each bundled with
// the React it supports). Paths: /kits/antd/pickers (`?in=modal`, `?in=drawer`) and /kits/antd/rows.
import type { FixtureSiteSpec } from "../../sites/fixture-site-server.ts";

const paths = (pathname: string) => pathname === "/kits/antd/pickers" || pathname === "/kits/antd/rows";

export const ANTD_PICKER_SITES: Readonly<Record<"v3" | "v4" | "v5", FixtureSiteSpec>> = Object.freeze({
  v3: { entry: "../kits/antd/v3/pickers.js", title: "antd 3 pickers", styles: ["antd3/dist/antd.css"], react16: true, paths },
  v4: { entry: "../kits/antd/v4/pickers.js", title: "antd 4 pickers", styles: ["antd4/dist/antd.css"], react18: true, paths },
  v5: { entry: "../kits/antd/v5/pickers.js", title: "antd 5 pickers", paths },
});
