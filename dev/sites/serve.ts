// Serves the campus fixture sites on loopback and prints the host map that puts them under the
// companies' own hosts in the desktop application: node --import tsx dev/sites/serve.ts
import { startDevelopmentSites } from "./development-sites.ts";

const { hostMap } = await startDevelopmentSites();
console.log(`VELMORANT_DEV_HOST_MAP=${hostMap.join(",")}`);
