// `npm start`: builds the packaged application and runs it as a user gets it, against the local
// account service (started first, stopped when the application exits).
import { spawn } from "node:child_process";
import path from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { tsImport } from "tsx/esm/api";
import { buildAll } from "./build.mjs";
import { packageApp } from "./package.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** Starts dev/account-service and resolves with its ready line (origins, CA file, SPKI hash). */
function startLocalAccountService() {
  const service = spawn(process.execPath, ["--import", "tsx", "dev/account-service/main.ts"], {
    cwd: root,
    stdio: ["ignore", "pipe", "inherit"],
    env: process.env,
  });
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: service.stdout });
    const timer = setTimeout(() => reject(new Error("the local account service did not start within 30 s")), 30_000);
    service.once("exit", (code) => reject(new Error(`the local account service exited (${code})`)));
    lines.on("line", (line) => {
      let ready = null;
      try {
        ready = JSON.parse(line);
      } catch {
        // Not the ready line: the service's own console output.
      }
      if (ready?.ready) {
        clearTimeout(timer);
        resolve({ service, ready });
      } else {
        console.log(line);
      }
    });
  });
}

await buildAll({ minify: true });
const dist = await packageApp();
const external = Boolean(process.env.VELMORANT_ACCOUNT_API_ORIGIN);
const account = external ? null : await startLocalAccountService();
const env = { ...process.env };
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
const stopAccount = () => account?.service.exitCode === null && account.service.kill("SIGTERM");
console.log("[start] starting Tavnel");
const child = spawn(path.join(dist, "tavnel"), process.argv.slice(2), { cwd: root, stdio: "inherit", env });
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => child.kill(signal));
process.on("exit", stopAccount);
child.on("exit", (code, signal) => {
  stopAccount();
  process.exit(code ?? (signal ? 1 : 0));
});
