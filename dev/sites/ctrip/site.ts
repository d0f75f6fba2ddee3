// The Ctrip campus resume fixture: /campus/resume is the resume edit page (antd 4 on React 18).
// `?seed=0` opens it empty; `?layout=b` and `?layout=c` serve the second and third layouts, each written apart from the runner.
import type { FixtureSiteSpec } from "../fixture-site-server.ts";

export const CTRIP_FIXTURE_HOSTS = Object.freeze(["careers.ctrip.com"]);

export const CTRIP_FIXTURE: FixtureSiteSpec = Object.freeze({
  entry: "ctrip/app.js",
  title: "携程集团校园招聘 - 我的简历",
  styles: ["antd4/dist/antd.css"],
  paths: (pathname: string) => /^\/campus\/resume(\/edit)?\/?$/.test(pathname),
  react18: true,
  layouts: Object.freeze({
    b: Object.freeze({ entry: "ctrip/layout-b/app.js", title: "携程集团校园招聘 - 编辑简历", styles: ["antd4/dist/antd.css"], react18: true }),
    c: Object.freeze({ entry: "ctrip/layout-c/app.js", title: "携程集团校园招聘 - 我的简历", styles: ["antd4/dist/antd.css"], react18: true }),
  }),
});
