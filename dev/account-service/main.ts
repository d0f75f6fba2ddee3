// CLI: `node --import tsx dev/account-service/main.ts [--port N] [--fallback-port N] [--data-dir DIR]
// [--admin-emails a@x,b@y] [--test-controls] [--no-tls]`. Prints one JSON line with the origins,
// CA file and SPKI hash once both origins answer, then serves until SIGINT/SIGTERM.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { startAccountService } from "./server.ts";

export const DEFAULT_PORT = 32146;
export const DEFAULT_FALLBACK_PORT = 32147;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const { values } = parseArgs({
  options: {
    port: { type: "string" },
    "fallback-port": { type: "string" },
    "data-dir": { type: "string" },
    "admin-emails": { type: "string" },
    "test-controls": { type: "boolean", default: false },
    "no-tls": { type: "boolean", default: false },
  },
});

const port = Number(values.port ?? process.env.VELMORANT_ACCOUNT_SERVICE_PORT ?? DEFAULT_PORT);
const fallbackPort = Number(values["fallback-port"] ?? process.env.VELMORANT_ACCOUNT_SERVICE_FALLBACK_PORT ?? DEFAULT_FALLBACK_PORT);
const dataDir = path.resolve(values["data-dir"] ?? process.env.VELMORANT_ACCOUNT_SERVICE_DIR ?? path.join(root, "tmp", "account-service"));
// Same default as the application's, so both agree on who holds the administrator rights.
const adminEmails = (values["admin-emails"] ?? process.env.VELMORANT_ADMIN_EMAILS ?? "admin@tavnel.local").split(",").map((e) => e.trim().toLowerCase()).filter(Boolean);

const service = await startAccountService({
  dataDir,
  port,
  fallbackPort,
  tls: !values["no-tls"],
  testControls: values["test-controls"],
  adminEmails,
});
console.log(JSON.stringify({
  ready: true,
  origin: service.origin,
  fallbackOrigin: service.fallbackOrigin,
  caFile: service.caFile,
  spki: service.spki,
  updateFeedUrl: service.updateFeedUrl,
}));

let stopping = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    service.stop().then(() => process.exit(0), () => process.exit(1));
  });
}
