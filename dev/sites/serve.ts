// Serves the campus fixture sites on loopback and prints the host map that puts them under the
// companies' own hosts in the desktop application: node --import tsx dev/sites/serve.ts
import { startFixtureSite } from "./fixture-site-server.ts";
import { DEVELOPMENT_SITES } from "./development-sites.ts";

const entries: string[] = [];
for (const { spec, hosts } of DEVELOPMENT_SITES) {
  const site = await startFixtureSite(spec);
  for (const host of hosts) entries.push(`${host}=${site.origin}`);
}
console.log(`VELMORANT_DEV_HOST_MAP=${entries.join(",")}`);
