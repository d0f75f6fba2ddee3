// The antd conformance pages: antd 5 by default, antd 3 and 4 as layouts (`?layout=v3`, `?layout=v4`),
// each on the React its major runs on.
import type { FixtureSiteSpec } from "../../sites/fixture-site-server.ts";

export const ANTD_CHOICES_PATH = "/antd/choices";

export const antdChoicesSite: FixtureSiteSpec = {
  entry: "../kits/antd/v5/choices.js",
  title: "antd 5 text and choices",
  paths: (pathname) => pathname === ANTD_CHOICES_PATH,
  layouts: {
    v3: { entry: "../kits/antd/v3/choices.js", title: "antd 3 text and choices", react16: true, styles: ["antd3/dist/antd.css"] },
    v4: { entry: "../kits/antd/v4/choices.js", title: "antd 4 text and choices", react18: true, styles: ["antd4/dist/antd.css"] },
  },
};
