// The Moka stand-in: one candidate resume page, served on every Moka-hosted company's page path
// (`/campus-recruitment/<site>/<id>`, `/campus_apply/…`, `/social-recruitment/…`, `/apply/…`) under
// the platform's host and DJI's own, routed by its hash `#/candidateHome/resume`. On DJI's host it
// draws DJI's page. A React 18 app of hand-built `sd-` controls (npm has no Moka library). `?layout=b`
// serves the second layout (dev/sites/moka/layout-b/), written apart from the runner, on the same hosts.
import type { FixtureSiteSpec } from "../fixture-site-server.ts";
import { MOKA_DJI_HOST, MOKA_PLATFORM_HOSTS } from "../../../src/site-adapters/shared/moka/moka-hosts.ts";
import { MOKA_DIDI_HOST } from "./hosts.ts";

const OWN_HOSTS: Readonly<Record<string, string>> = Object.freeze({
  didi: MOKA_DIDI_HOST, dji: MOKA_DJI_HOST, geely: "campus.geely.com", sohu: "hr.sohu.com", wps: "join.wps.cn", xunlei: "hr.xunlei.com", yuanfudao: "hr.yuanfudao.com",
});
const PLATFORM_COMPANIES = ["catl", "kimi", "megvii", "qunar", "shein", "shopee", "sina", "tencentcloud", "tesla", "vipshop", "webank", "zte"];

/** Each Moka-hosted company and the hosts its resume page is served on. */
export const MOKA_COMPANY_HOSTS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  ...Object.fromEntries(PLATFORM_COMPANIES.map((id) => [id, MOKA_PLATFORM_HOSTS])),
  ...Object.fromEntries(Object.entries(OWN_HOSTS).map(([id, host]) => [id, [host]])),
});

export const MOKA_FIXTURE_HOSTS = Object.freeze([...new Set(Object.values(MOKA_COMPANY_HOSTS).flat())]);

const PAGE_PATH = /^\/(?:campus-recruitment|campus_apply|social-recruitment|apply)\/[^/]+(?:\/[^/]*)*$/;

export const MOKA_FIXTURE: FixtureSiteSpec = Object.freeze({
  entry: "moka/app.js",
  title: "校园招聘 - 我的简历",
  paths: (pathname: string) => PAGE_PATH.test(pathname),
  react18: true,
  layouts: Object.freeze({
    b: Object.freeze({ entry: "moka/layout-b/app.js", title: "校园招聘 - 我的简历", react18: true }),
  }),
});
