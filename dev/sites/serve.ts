// Serves the campus fixture sites on loopback and prints the host map that puts them under the
// companies' own hosts in the desktop application: node --import tsx dev/sites/serve.ts
import { startFixtureSite, type FixtureSiteSpec } from "./fixture-site-server.ts";
import { BAIDU_FIXTURE, BAIDU_FIXTURE_HOSTS } from "./baidu/site.ts";
import { ALIBABA_FIXTURE, ALIBABA_FIXTURE_HOSTS } from "./alibaba/site.ts";
import { VIVO_FIXTURE, VIVO_FIXTURE_HOSTS } from "./vivo/site.ts";
import { JD_FIXTURE, JD_FIXTURE_HOSTS } from "./jd/site.ts";
import { CTRIP_FIXTURE, CTRIP_FIXTURE_HOSTS } from "./ctrip/site.ts";
import { MIHOYO_FIXTURE, MIHOYO_FIXTURE_HOSTS } from "./mihoyo/site.ts";
import { ANTGROUP_FIXTURE, ANTGROUP_FIXTURE_HOSTS } from "./antgroup/site.ts";
import { PDD_FIXTURE, PDD_FIXTURE_HOSTS } from "./pdd/site.ts";

const sites: Array<[FixtureSiteSpec, readonly string[]]> = [
  [BAIDU_FIXTURE, BAIDU_FIXTURE_HOSTS], [ALIBABA_FIXTURE, ALIBABA_FIXTURE_HOSTS],
  [VIVO_FIXTURE, VIVO_FIXTURE_HOSTS], [JD_FIXTURE, JD_FIXTURE_HOSTS], [CTRIP_FIXTURE, CTRIP_FIXTURE_HOSTS],
  [MIHOYO_FIXTURE, MIHOYO_FIXTURE_HOSTS], [ANTGROUP_FIXTURE, ANTGROUP_FIXTURE_HOSTS], [PDD_FIXTURE, PDD_FIXTURE_HOSTS],
];
const entries: string[] = [];
for (const [spec, hosts] of sites) {
  const site = await startFixtureSite(spec);
  for (const host of hosts) entries.push(`${host}=${site.origin}`);
}
console.log(`VELMORANT_DEV_HOST_MAP=${entries.join(",")}`);
