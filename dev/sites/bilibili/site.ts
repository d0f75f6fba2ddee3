// The Bilibili campus resume stand-in: exactly /campus/resume on the company's host, React 16 with
// antd 3; `/campus/resume/` (a trailing slash) serves the same page under a path no fill may use.
// `?layout=b` serves the second layout, written apart from the runner.
import type { FixtureSiteSpec } from "../fixture-site-server.ts";

export const BILIBILI_FIXTURE_HOSTS = Object.freeze(["jobs.bilibili.com"]);

export const BILIBILI_FIXTURE: FixtureSiteSpec = Object.freeze({
  entry: "bilibili/app.js",
  title: "个人简历 - 哔哩哔哩校园招聘",
  styles: ["antd3/dist/antd.css"],
  paths: (pathname: string) => /^\/campus\/resume\/?$/.test(pathname),
  react16: true,
  layouts: Object.freeze({
    b: Object.freeze({ entry: "bilibili/layout-b/app.js", title: "个人简历 - 哔哩哔哩校园招聘", styles: ["antd3/dist/antd.css"], react16: true }),
  }),
});
