// The second layout of the Tencent Music school resume stand-in, served under the site's own paths
// with `?layout=b`; `&seed=0` opens it empty.
import type { FixtureLayoutSpec } from "../../fixture-site-server.ts";

export const TENCENTMUSIC_LAYOUT_B: FixtureLayoutSpec = Object.freeze({
  entry: "tencentmusic/layout-b/app.js",
  title: "校招简历 - 腾讯音乐招聘",
  styles: ["element-ui/lib/theme-chalk/index.css"],
  vue2: true,
});
