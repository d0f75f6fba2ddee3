// The Kuaishou campus stand-in: one page at "/" on the company's host, routed by its hash.
// `#/campus/edit-resume` is the resume edit page, an antd 4 form on React 18 whose base fields carry
// ids beginning candidateBase_ and whose rows carry their section's prefix and index; any other
// hash is the sign-in page (`?captcha=1` adds its captcha). `?seed=0` opens the edit page empty;
// `?drop=<field id>` makes that field refuse every write; `?ready=never` never shows the form;
// `?locked=<list>` leaves that section's last row without its delete. `?layout=b` serves the second
// layout, written apart from the runner.
import type { FixtureSiteSpec } from "../fixture-site-server.ts";

export const KUAISHOU_FIXTURE_HOSTS = Object.freeze(["campus.kuaishou.cn"]);

export const KUAISHOU_FIXTURE: FixtureSiteSpec = Object.freeze({
  entry: "kuaishou/app.js",
  title: "快手校招-编辑简历",
  styles: ["antd4/dist/antd.css"],
  paths: (pathname: string) => pathname === "/",
  react18: true,
  layouts: Object.freeze({
    b: Object.freeze({ entry: "kuaishou/layout-b/app.js", title: "快手校招-编辑简历", styles: ["antd4/dist/antd.css"], react18: true }),
  }),
});
