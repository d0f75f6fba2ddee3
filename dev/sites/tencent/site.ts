// The Tencent campus resume edit page: /resumeedit.html, one long Element UI 2.15 form on Vue 2.
// `?seed=0` opens it empty; `?layout=b` serves the second layout, written apart from the runner.
import type { FixtureSiteSpec } from "../fixture-site-server.ts";

export const TENCENT_FIXTURE_HOSTS = Object.freeze(["join.qq.com"]);

export const TENCENT_FIXTURE: FixtureSiteSpec = Object.freeze({
  entry: "tencent/app.js",
  title: "腾讯校园招聘 - 简历编辑",
  styles: ["element-ui/lib/theme-chalk/index.css"],
  paths: (pathname: string) => pathname === "/resumeedit.html",
  vue2: true,
  layouts: Object.freeze({
    b: Object.freeze({ entry: "tencent/layout-b/app.js", title: "腾讯校园招聘 - 简历编辑", styles: ["element-ui/lib/theme-chalk/index.css"], vue2: true }),
  }),
});
