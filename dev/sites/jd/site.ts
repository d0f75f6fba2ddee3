// The JD campus resume fixture: one page app on /, whose hash route #/resume?type=present is the
// resume form (antd 3 on React 16); any other route is the personal centre. `?seed=0` opens the
// form empty; `?layout=b` and `?layout=c` (before the hash) serve the second and third layouts, written
// apart from the runner.
import type { FixtureSiteSpec } from "../fixture-site-server.ts";

export const JD_FIXTURE_HOSTS = Object.freeze(["campus.jd.com"]);

export const JD_FIXTURE: FixtureSiteSpec = Object.freeze({
  entry: "jd/app.js",
  title: "京东校招 - 我的简历",
  styles: ["antd3/dist/antd.css"],
  paths: (pathname: string) => pathname === "/" || pathname === "/index.html",
  react16: true,
  layouts: Object.freeze({
    b: Object.freeze({ entry: "jd/layout-b/app.js", title: "京东校招 - 我的简历", styles: ["antd3/dist/antd.css"], react16: true }),
    c: Object.freeze({ entry: "jd/layout-c/app.js", title: "京东校招 - 我的简历", styles: ["antd3/dist/antd.css"], react16: true }),
  }),
});
