// The PDD campus resume fixture: /campus/personal-center/resume-detail, every section in preview
// with "编辑", rows saved one at a time into the page's own store (`window.PddSiteStore`).
// `?seed=0` opens it empty; `?layout=antd4` serves the same page on antd 4 and React 18; `?layout=b`
// serves the second layout and `?layout=c` the third, each written apart from the runner.
import type { FixtureSiteSpec } from "../fixture-site-server.ts";

export const PDD_FIXTURE_HOSTS = Object.freeze(["careers.pddglobalhr.com"]);

const TITLE = "PDD校园招聘";

export const PDD_FIXTURE: FixtureSiteSpec = Object.freeze({
  entry: "pdd/app.js",
  title: TITLE,
  styles: ["antd3/dist/antd.css"],
  paths: (pathname: string) => /^\/campus\/personal-center\/resume-detail\/?$/.test(pathname),
  react16: true,
  layouts: Object.freeze({
    antd4: Object.freeze({ entry: "pdd/app-antd4.js", title: TITLE, styles: ["antd4/dist/antd.css"], react18: true }),
    b: Object.freeze({ entry: "pdd/layout-b/app.js", title: TITLE, styles: ["antd3/dist/antd.css"], react16: true }),
    c: Object.freeze({ entry: "pdd/layout-c/main.js", title: TITLE, styles: ["antd3/dist/antd.css"], react16: true }),
  }),
});
