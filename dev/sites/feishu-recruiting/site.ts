// The Feishu recruiting stand-in: one application-form page served on the fourteen companies'
// resume paths and hosts. A React 18 app of hand-built Formily form items and UD selects.
// `?layout=b` serves the second layout, written apart from the runner: the application form, and on
// paths ending "/profile/resume/edit" the resume edit form (see layout-b/layouts.ts).
import type { FixtureSiteSpec } from "../fixture-site-server.ts";
import { FEISHU_LAYOUT_B } from "./layout-b/layouts.ts";

/** Each company of the family and the host its resume page is served on (the manifests' hosts). */
export const FEISHU_COMPANY_HOSTS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  anker: ["anker.jobs.feishu.cn"], bytedance: ["jobs.bytedance.com"], dcar: ["dcar.jobs.feishu.cn"], insta360: ["insta360.jobs.feishu.cn"],
  iqiyi: ["iqiyi.jobs.feishu.cn"], li: ["lixiang.jobs.feishu.cn"], minmax: ["minimax.jobs.feishu.cn"], momenta: ["momenta.jobs.feishu.cn"],
  nio: ["nio.jobs.feishu.cn"], poizon: ["poizon.jobs.feishu.cn"], sensetime: ["sensetime.jobs.feishu.cn"], xiaomi: ["xiaomi.jobs.f.mioffice.cn"],
  xpeng: ["xpeng.jobs.feishu.cn"], zhipu: ["zhipu.jobs.feishu.cn"],
});

export const FEISHU_FIXTURE_HOSTS = Object.freeze([...new Set(Object.values(FEISHU_COMPANY_HOSTS).flat())]);

export const FEISHU_FIXTURE: FixtureSiteSpec = Object.freeze({
  entry: "feishu-recruiting/app.js",
  title: "编辑简历",
  paths: (pathname: string) => pathname.endsWith("/resume/edit"),
  react18: true,
  layouts: Object.freeze({ b: FEISHU_LAYOUT_B }),
});
