// The OPPO campus resume centre fixture at /university/oppo/center/resume: a Vue 3 page with
// Element Plus forms in Vant tab panels. `?seed=0` opens the account that has saved nothing; `?layout=b`
// serves the second layout, on Element Plus 2.4, written apart from the runner.
import type { FixtureSiteSpec } from "../fixture-site-server.ts";

export const OPPO_FIXTURE_HOSTS = Object.freeze(["careers.oppo.com"]);

export const OPPO_FIXTURE: FixtureSiteSpec = Object.freeze({
  entry: "oppo/app.js",
  title: "OPPO 校招简历中心",
  styles: ["element-plus/dist/index.css", "vant/lib/index.css"],
  paths: (pathname: string) => /^\/university\/oppo\/center\/resume\/?$/.test(pathname),
  vue: true,
  rootId: "app",
  layouts: Object.freeze({
    b: Object.freeze({ entry: "oppo/layout-b/app.js", title: "OPPO 校招简历中心", styles: ["element-plus24/dist/index.css", "vant/lib/index.css"], vue: true, rootId: "app" }),
  }),
});
