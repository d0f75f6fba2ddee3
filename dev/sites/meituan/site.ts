// The Meituan campus resume fixture: /web/personal-center/resume-detail opens straight on the edit
// form (the live address carries no edit switch), one "保存" for the whole page. React 16 with the
// site's own mtd kit, written here; `?seed=0` opens it empty; `?layout=b` and `?layout=c` serve the
// second and third layouts, written apart from the runner.
import type { FixtureSiteSpec } from "../fixture-site-server.ts";

export const MEITUAN_FIXTURE_HOSTS = Object.freeze(["zhaopin.meituan.com"]);

export const MEITUAN_FIXTURE: FixtureSiteSpec = Object.freeze({
  entry: "meituan/app.js",
  title: "个人中心",
  // The sign-in page is where a save with a lapsed session lands.
  paths: (pathname: string) => /^\/web\/(?:personal-center\/resume-detail|passport\/login)\/?$/.test(pathname),
  react16: true,
  layouts: Object.freeze({
    b: Object.freeze({ entry: "meituan/layout-b/app.js", title: "个人中心", react16: true }),
    c: Object.freeze({ entry: "meituan/layout-c/app.js", title: "个人中心", react16: true }),
  }),
});
