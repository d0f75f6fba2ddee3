// The stand-ins `npm start` serves, each with the company hosts the desktop run maps onto it.
import { startFixtureSites, type FixtureSaves, type FixtureSite, type FixtureSiteSpec } from "./fixture-site-server.ts";
import type { FixtureAccount, FixtureHolds } from "./fixture-account.ts";
import { BAIDU_FIXTURE, BAIDU_FIXTURE_HOSTS } from "./baidu/site.ts";
import { ALIBABA_FIXTURE, ALIBABA_FIXTURE_HOSTS } from "./alibaba/site.ts";
import { VIVO_FIXTURE, VIVO_FIXTURE_HOSTS } from "./vivo/site.ts";
import { JD_FIXTURE, JD_FIXTURE_HOSTS } from "./jd/site.ts";
import { CTRIP_FIXTURE, CTRIP_FIXTURE_HOSTS } from "./ctrip/site.ts";
import { MIHOYO_FIXTURE, MIHOYO_FIXTURE_HOSTS } from "./mihoyo/site.ts";
import { ANTGROUP_FIXTURE, ANTGROUP_FIXTURE_HOSTS } from "./antgroup/site.ts";
import { PDD_FIXTURE, PDD_FIXTURE_HOSTS } from "./pdd/site.ts";
import { OPPO_FIXTURE, OPPO_FIXTURE_HOSTS } from "./oppo/site.ts";
import { MEITUAN_FIXTURE, MEITUAN_FIXTURE_HOSTS } from "./meituan/site.ts";
import { NETEASE_FIXTURE, NETEASE_FIXTURE_HOSTS } from "./netease/site.ts";
import { TENCENT_FIXTURE, TENCENT_FIXTURE_HOSTS } from "./tencent/site.ts";
import { TENCENTMUSIC_FIXTURE, TENCENTMUSIC_FIXTURE_HOSTS } from "./tencentmusic/site.ts";
import { HUAWEI_FIXTURE, HUAWEI_FIXTURE_HOSTS } from "./huawei/site.ts";
import { BILIBILI_FIXTURE, BILIBILI_FIXTURE_HOSTS } from "./bilibili/site.ts";
import { XIAOHONGSHU_FIXTURE, XIAOHONGSHU_FIXTURE_HOSTS } from "./xiaohongshu/site.ts";
import { KUAISHOU_FIXTURE, KUAISHOU_FIXTURE_HOSTS } from "./kuaishou/site.ts";
import { MOKA_COMPANY_HOSTS, MOKA_FIXTURE } from "./moka/site.ts";
import { DEEPSEEK_FIXTURE, DEEPSEEK_FIXTURE_HOSTS } from "./deepseek/site.ts";
import { FEISHU_COMPANY_HOSTS, FEISHU_FIXTURE } from "./feishu-recruiting/site.ts";
import { FEISHU_RESUME_EDIT_FIXTURE, FEISHU_RESUME_EDIT_PATHS } from "./feishu-recruiting/resume-edit/site.ts";
import { BEISEN_COMPANY_HOSTS, BEISEN_FIXTURE } from "./beisen/site.ts";

export interface DevelopmentSite {
  companyId: string;
  spec: FixtureSiteSpec;
  hosts: readonly string[];
  /** The stand-in's folder, when one stand-in serves a family of companies (the company id otherwise). */
  folder?: string;
}

export const DEVELOPMENT_SITES: readonly DevelopmentSite[] = Object.freeze([
  { companyId: "baidu", spec: BAIDU_FIXTURE, hosts: BAIDU_FIXTURE_HOSTS },
  { companyId: "alibaba", spec: ALIBABA_FIXTURE, hosts: ALIBABA_FIXTURE_HOSTS },
  { companyId: "vivo", spec: VIVO_FIXTURE, hosts: VIVO_FIXTURE_HOSTS },
  { companyId: "jd", spec: JD_FIXTURE, hosts: JD_FIXTURE_HOSTS },
  { companyId: "ctrip", spec: CTRIP_FIXTURE, hosts: CTRIP_FIXTURE_HOSTS },
  { companyId: "mihoyo", spec: MIHOYO_FIXTURE, hosts: MIHOYO_FIXTURE_HOSTS },
  { companyId: "antgroup", spec: ANTGROUP_FIXTURE, hosts: ANTGROUP_FIXTURE_HOSTS },
  { companyId: "pdd", spec: PDD_FIXTURE, hosts: PDD_FIXTURE_HOSTS },
  { companyId: "oppo", spec: OPPO_FIXTURE, hosts: OPPO_FIXTURE_HOSTS },
  { companyId: "meituan", spec: MEITUAN_FIXTURE, hosts: MEITUAN_FIXTURE_HOSTS },
  { companyId: "netease", spec: NETEASE_FIXTURE, hosts: NETEASE_FIXTURE_HOSTS },
  { companyId: "tencent", spec: TENCENT_FIXTURE, hosts: TENCENT_FIXTURE_HOSTS },
  { companyId: "tencentmusic", spec: TENCENTMUSIC_FIXTURE, hosts: TENCENTMUSIC_FIXTURE_HOSTS },
  { companyId: "xiaohongshu", spec: XIAOHONGSHU_FIXTURE, hosts: XIAOHONGSHU_FIXTURE_HOSTS },
  { companyId: "huawei", spec: HUAWEI_FIXTURE, hosts: HUAWEI_FIXTURE_HOSTS },
  { companyId: "bilibili", spec: BILIBILI_FIXTURE, hosts: BILIBILI_FIXTURE_HOSTS },
  { companyId: "kuaishou", spec: KUAISHOU_FIXTURE, hosts: KUAISHOU_FIXTURE_HOSTS },
  // One Moka resume page for every Moka-hosted company, each on its own hosts.
  ...Object.entries(MOKA_COMPANY_HOSTS).map(([companyId, hosts]) => ({ companyId, spec: MOKA_FIXTURE, hosts, folder: "moka" })),
  { companyId: "deepseek", spec: DEEPSEEK_FIXTURE, hosts: DEEPSEEK_FIXTURE_HOSTS },
  // One Feishu recruiting resume page for every company the platform hosts, each on its own host.
  ...Object.entries(FEISHU_COMPANY_HOSTS).map(([companyId, hosts]) => ({ companyId, spec: FEISHU_FIXTURE, hosts, folder: "feishu-recruiting" })),
  // On the ATSX companies' hosts their manifests' path serves the resume edit form instead.
  ...Object.keys(FEISHU_RESUME_EDIT_PATHS).map((companyId) => ({ companyId, spec: FEISHU_RESUME_EDIT_FIXTURE, hosts: FEISHU_COMPANY_HOSTS[companyId], folder: "feishu-recruiting" })),
  // One Beisen resume edit page for the five Beisen-hosted companies, drawn by the host it is served on.
  ...Object.entries(BEISEN_COMPANY_HOSTS).map(([companyId, host]) => ({ companyId, spec: BEISEN_FIXTURE, hosts: [host], folder: "beisen" })),
]);

/**
 * Starts the stand-ins and gives the host map that puts them under the companies' hosts: one server
 * per host's set of sites, so a family's page is bundled once and two sites of one platform host
 * (each on its own paths) share that host's server, the narrower listed first.
 */
export interface DevelopmentSites {
  hostMap: string[];
  saves: FixtureSaves;
  /** The test account's session on every stand-in at once. */
  account: FixtureAccount;
  /** Holds reached on any stand-in; a release reaches every one. */
  holds: FixtureHolds;
  close(): Promise<void>;
}

export async function startDevelopmentSites(sites: readonly DevelopmentSite[] = DEVELOPMENT_SITES): Promise<DevelopmentSites> {
  const specsByHost = new Map<string, FixtureSiteSpec[]>();
  for (const { spec, hosts } of sites) {
    for (const host of hosts) {
      const specs = specsByHost.get(host) ?? [];
      if (!specs.includes(spec)) specs.push(spec);
      specsByHost.set(host, specs);
    }
  }
  const servers = new Map<string, Promise<FixtureSite>>();
  const hostMap: string[] = [];
  for (const [host, specs] of specsByHost) {
    const ordered = [...specs].sort((a, b) => Number(b.narrow === true) - Number(a.narrow === true));
    const key = ordered.map((spec) => sites.findIndex((site) => site.spec === spec)).join(",");
    if (!servers.has(key)) servers.set(key, startFixtureSites(ordered));
    hostMap.push(`${host}=${(await servers.get(key)!).origin}`);
  }
  const started = await Promise.all([...servers.values()]);
  return {
    hostMap,
    // Each site keeps its saves under its own key, so the servers' stores never overlap.
    saves: {
      drop: (on) => started.forEach((server) => server.saves.drop(on)),
      stored: (key, account) => started.map((server) => server.saves.stored(key, account)).find((value) => value !== null) ?? null,
      clear: () => started.forEach((server) => server.saves.clear()),
    },
    account: {
      expire: () => started.forEach((server) => server.account.expire()),
      signIn: () => started.forEach((server) => server.account.signIn()),
      signedIn: () => started.every((server) => server.account.signedIn()),
    },
    holds: {
      reached: (key, timeoutMs) => Promise.any(started.map((server) => server.holds.reached(key, timeoutMs))),
      release: (key) => started.forEach((server) => server.holds.release(key)),
    },
    async close() {
      for (const server of servers.values()) await (await server).close();
    },
  };
}
