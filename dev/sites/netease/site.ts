// The NetEase campus resume fixture: /app/personal/resume, one long antd 3 form on React 16.
// `?seed=0` opens it empty; `?save=privacy|redirect|stale` picks what a save does; `?layout=b` and
// `?layout=c` serve the second and third layouts, written apart from the runner.
import type { FixtureSiteSpec } from "../fixture-site-server.ts";

export const NETEASE_FIXTURE_HOSTS = Object.freeze(["campus.163.com"]);

const TITLE = "网易校园招聘";

export const NETEASE_FIXTURE: FixtureSiteSpec = Object.freeze({
  entry: "netease/app.js",
  title: TITLE,
  styles: ["antd3/dist/antd.css"],
  paths: (pathname: string) => /^\/app\/(?:personal\/resume|login)\/?$/.test(pathname),
  react16: true,
  layouts: Object.freeze({
    b: Object.freeze({ entry: "netease/layout-b/app.js", title: TITLE, styles: ["antd3/dist/antd.css"], react16: true }),
    c: Object.freeze({ entry: "netease/layout-c/app.js", title: TITLE, styles: ["antd3/dist/antd.css"], react16: true }),
  }),
});
