// The Tencent Music school resume stand-in: /resume/school on the company's host, one column of
// Element UI 2.15 forms on Vue 2. `/resume/view` serves the same page under a path no fill may use.
// `?layout=b` serves the second layout, written apart from the runner.
import type { FixtureSiteSpec } from "../fixture-site-server.ts";
import { TENCENTMUSIC_LAYOUT_B } from "./layout-b/site.ts";

export const TENCENTMUSIC_FIXTURE_HOSTS = Object.freeze(["join.tencentmusic.com"]);

export const TENCENTMUSIC_FIXTURE: FixtureSiteSpec = Object.freeze({
  entry: "tencentmusic/app.js",
  title: "校招简历 - 腾讯音乐招聘",
  styles: ["element-ui/lib/theme-chalk/index.css"],
  paths: (pathname: string) => /^\/resume\/(?:school|view)\/?$/.test(pathname),
  vue2: true,
  layouts: Object.freeze({ b: TENCENTMUSIC_LAYOUT_B }),
});
