// The Ant Group campus resume fixture at /personal/campus-resume: the saved resume with its
// "编辑简历" entry, then the edit form. `?seed=0` opens it blank; `?layout=b` and `?layout=c` serve the
// second and third layouts.
import type { FixtureSiteSpec } from "../fixture-site-server.ts";

export const ANTGROUP_FIXTURE_HOSTS = Object.freeze(["talent.antgroup.com"]);

export const ANTGROUP_FIXTURE: FixtureSiteSpec = Object.freeze({
  entry: "antgroup/app.js",
  title: "蚂蚁集团招聘 - 我的校招简历",
  styles: ["antd4/dist/antd.css"],
  react18: true,
  paths: (pathname: string) => /^\/personal\/campus-resume\/?$/.test(pathname),
  layouts: Object.freeze({
    b: Object.freeze({ entry: "antgroup/layout-b/app.js", title: "蚂蚁集团校园招聘 - 我的简历", styles: ["antd4/dist/antd.css"], react18: true }),
    c: Object.freeze({ entry: "antgroup/layout-c/app.js", title: "蚂蚁集团校园招聘 - 我的简历", styles: ["antd4/dist/antd.css"], react18: true }),
  }),
});
