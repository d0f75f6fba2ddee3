// The Mihoyo campus resume fixture: /campus/resume (and /) serve the resume form, on the company's
// host and on its subdomains; `?seed=0` opens it empty; `?layout=b` and `?layout=c` serve the
// second and third layouts, each written apart from the runner.
import type { FixtureSiteSpec } from "../fixture-site-server.ts";

export const MIHOYO_FIXTURE_HOSTS = Object.freeze(["jobs.mihoyo.com", "campus.jobs.mihoyo.com"]);

export const MIHOYO_FIXTURE: FixtureSiteSpec = Object.freeze({
  entry: "mihoyo/app.js",
  title: "米哈游校园招聘 - 我的简历",
  styles: ["antd4/dist/antd.css"],
  react18: true,
  paths: (pathname: string) => pathname === "/" || /^\/campus\/resume\/?$/.test(pathname),
  layouts: Object.freeze({
    b: Object.freeze({ entry: "mihoyo/layout-b/app.js", title: "米哈游校园招聘 - 我的简历", styles: ["antd4/dist/antd.css"], react18: true }),
    c: Object.freeze({ entry: "mihoyo/layout-c/app.js", title: "米哈游校园招聘 - 我的简历", styles: ["antd4/dist/antd.css"], react18: true }),
  }),
});
