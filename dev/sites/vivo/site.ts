// The vivo campus resume fixture: /form?fromPage=myResume is the resume preview with its "编辑简历"
// entry, /form?fromPage=editMyResume the edit form, /resume the company's start address (the
// preview). `?seed=0` opens it empty; `?layout=b` and `?layout=c` serve the second and third layouts, written apart from the runner.
import type { FixtureSiteSpec } from "../fixture-site-server.ts";

export const VIVO_FIXTURE_HOSTS = Object.freeze(["hr-campus.vivo.com"]);

export const VIVO_FIXTURE: FixtureSiteSpec = Object.freeze({
  entry: "vivo/app.js",
  title: "vivo校园招聘 - 我的简历",
  paths: (pathname: string) => /^\/(form|resume)\/?$/.test(pathname),
  layouts: Object.freeze({
    b: Object.freeze({ entry: "vivo/layout-b/app.js", title: "vivo校园招聘 - 我的简历" }),
    c: Object.freeze({ entry: "vivo/layout-c/app.js", title: "vivo校园招聘 - 我的简历" }),
  }),
});
