// The Xiaohongshu position application stand-in: /campus/position/<id>/apply on the company's host,
// one long form on React 18 and antd 4 at its defaults; `/campus/position` lists the position it belongs to. `?layout=antd3` serves the same page on
// antd 3 and React 16, as the site still does for part of its positions. `/login` is its sign-in page.
// `?layout=b` serves the second layout (layout-b/), written apart from the runner; `?layout=b-antd3`
// the same second layout on antd 3 and React 16 (layout-b-antd3/), written apart from both.
import type { FixtureSiteSpec } from "../fixture-site-server.ts";

export const XIAOHONGSHU_FIXTURE_HOSTS = Object.freeze(["job.xiaohongshu.com"]);

const TITLE = "小红书校园招聘";

export const XIAOHONGSHU_FIXTURE: FixtureSiteSpec = Object.freeze({
  entry: "xiaohongshu/app.js",
  title: TITLE,
  styles: ["antd4/dist/antd.css"],
  paths: (pathname: string) => /^\/campus\/position(?:\/[^/]+\/apply)?\/?$/.test(pathname) || /^\/login\/?$/.test(pathname),
  react18: true,
  layouts: Object.freeze({
    b: Object.freeze({ entry: "xiaohongshu/layout-b/app.js", title: TITLE, styles: ["antd4/dist/antd.css"], react18: true }),
    "b-antd3": Object.freeze({ entry: "xiaohongshu/layout-b-antd3/app.js", title: TITLE, styles: ["antd3/dist/antd.css"], react16: true }),
    antd3: Object.freeze({ entry: "xiaohongshu/app-antd3.js", title: TITLE, styles: ["antd3/dist/antd.css"], react16: true }),
  }),
});
