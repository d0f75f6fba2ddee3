// `npm start`: builds the packaged application and runs it as a user gets it, against the local
// account service and the local stand-ins of the companies' resume pages (dev/sites/development-sites.ts;
// started first, stopped when the application exits). VELMORANT_LOCAL_SITES=0 leaves the companies' real sites.
import { spawn } from "node:child_process";
import path from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { tsImport } from "tsx/esm/api";
import { buildAll } from "./build.mjs";
import { packageApp } from "./package.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** Runs a local stand-in and resolves once `readyOf` recognises one of its output lines. */
function startStandIn(name, script, readyOf) {
  const service = spawn(process.execPath, ["--import", "tsx", script], {
    cwd: root,
    stdio: ["ignore", "pipe", "inherit"],
    env: process.env,
  });
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: service.stdout });
    const timer = setTimeout(() => reject(new Error(`${name} did not start within 30 s`)), 30_000);
    service.once("exit", (code) => reject(new Error(`${name} exited (${code})`)));
    lines.on("line", (line) => {
      const ready = readyOf(line);
      if (ready) {
        clearTimeout(timer);
        resolve({ service, ready });
      } else {
        console.log(line);
      }
    });
  });
}

/** dev/account-service prints one JSON ready line (origins, CA file, SPKI hash). */
function startLocalAccountService() {
  return startStandIn("the local account service", "dev/account-service/main.ts", (line) => {
    try {
      const ready = JSON.parse(line);
      return ready?.ready ? ready : null;
    } catch {
      return null; // the service's own console output
    }
  });
}

/** dev/sites prints the host map that puts the fixture pages under the companies' own hosts. */
function startLocalSites() {
  return startStandIn("the local company sites", "dev/sites/serve.ts", (line) => /^VELMORANT_DEV_HOST_MAP=(.+)$/.exec(line)?.[1] ?? null);
}

await buildAll({ minify: true });
const dist = await packageApp();
const external = Boolean(process.env.VELMORANT_ACCOUNT_API_ORIGIN);
const account = external ? null : await startLocalAccountService();
const sites = process.env.VELMORANT_LOCAL_SITES === "0" ? null : await startLocalSites();
const env = { ...process.env };
if (sites) {
  const hosts = sites.ready.split(",").map((entry) => entry.split("=")[0]);
  console.log(`[start] local stand-ins of ${hosts.join(", ")} (VELMORANT_LOCAL_SITES=0 opens the real sites)`);
  env.VELMORANT_DEV_HOST_MAP = [env.VELMORANT_DEV_HOST_MAP, sites.ready].filter(Boolean).join(",");
}
if (account) {
  const { ready } = account;
  console.log(`[start] local account service at ${ready.origin} (fallback ${ready.fallbackOrigin})`);
  Object.assign(env, {
    VELMORANT_ACCOUNT_API_ORIGIN: ready.origin,
    VELMORANT_ACCOUNT_API_FALLBACK_ORIGIN: ready.fallbackOrigin,
    VELMORANT_ACCOUNT_WEB_ORIGIN: ready.origin,
    VELMORANT_ACCOUNT_WEB_FALLBACK_ORIGIN: ready.fallbackOrigin,
    VELMORANT_ACCOUNT_CA_FILE: ready.caFile,
    VELMORANT_TRUSTED_CERT_SPKI: ready.spki,
    VELMORANT_UPDATE_FEED_URL: env.VELMORANT_UPDATE_FEED_URL || ready.updateFeedUrl,
  });
}
// Linux machines without a Secret Service (servers, containers) get a private one for the vault key.
if (process.platform === "linux") {
  const { ensureSecretServiceForApp } = await tsImport("../desktop/platform/secret-service-session.ts", import.meta.url);
  const secrets = await ensureSecretServiceForApp({ env }).catch((error) => {
    console.log(`[start] no Secret Service (${error.message}); the session will not survive a restart`);
    return null;
  });
  if (secrets) env.DBUS_SESSION_BUS_ADDRESS = secrets.address;
}
const stopAccount = () => {
  for (const standIn of [account, sites]) if (standIn?.service.exitCode === null) standIn.service.kill("SIGTERM");
};
console.log("[start] starting Tavnel");
const child = spawn(path.join(dist, "tavnel"), process.argv.slice(2), { cwd: root, stdio: "inherit", env });
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => child.kill(signal));
process.on("exit", stopAccount);
child.on("exit", (code, signal) => {
  stopAccount();
  process.exit(code ?? (signal ? 1 : 0));
});
