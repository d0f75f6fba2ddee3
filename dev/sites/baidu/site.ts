// The Baidu campus resume fixture: /jobs/resume/create and /jobs/resume/edit serve the form
// (`?seed=0` opens it empty), /jobs/center a signed-in landing page with the same app.
// `?layout=b` on any of them serves the second layout, written apart from the runner.
import type { FixtureSiteSpec } from "../fixture-site-server.ts";

export const BAIDU_FIXTURE_HOSTS = Object.freeze(["talent.baidu.com"]);

export const BAIDU_FIXTURE: FixtureSiteSpec = Object.freeze({
  entry: "baidu/resume-app.js",
  title: "百度校园招聘 - 我的简历",
  paths: (pathname: string) => /^\/jobs\/resume\/(create|edit)\/?$/.test(pathname) || pathname === "/jobs/center",
  layouts: Object.freeze({ b: Object.freeze({ entry: "baidu/layout-b/app.js", title: "百度校园招聘 - 我的简历" }) }),
});
