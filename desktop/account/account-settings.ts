// Where the account service lives and who administers it. The defaults are the local service that
// `npm start` runs on loopback; a deployment sets the VELMORANT_ACCOUNT_* variables.
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import type { AccountSettings } from "./account-auth-types.ts";

export const DEFAULT_ACCOUNT_ORIGIN = "https://127.0.0.1:32146";
export const DEFAULT_ACCOUNT_FALLBACK_ORIGIN = "https://127.0.0.1:32147";
export const DEFAULT_ADMIN_EMAILS: readonly string[] = Object.freeze(["admin@tavnel.local"]);

const EMAIL = /^[^\s@]+@[^\s@]*[^\s@.][.][^\s@.][^\s@]*$/;

export function parseHttpsOrigin(value: string, name: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw codedError("ACCOUNT_SETTINGS_INVALID", `${name} is not an address`);
  }
  if (url.protocol !== "https:" || url.origin !== value.replace(/\/$/, "")) {
    throw codedError("ACCOUNT_SETTINGS_INVALID", `${name} must be a bare https origin`);
  }
  return url.origin;
}

export function parseAdminEmails(value: string): readonly string[] {
  // Empty pieces are dropped, so a blank value gives an empty list and therefore no
  // administrators.
  const list = value.split(",").map((entry) => entry.trim()).filter(Boolean);
  for (const entry of list) {
    // Entries must already be lower-case, because projectAccountAccess lower-cases the account's
    // e-mail and then looks for an exact match.
    if (entry !== entry.toLowerCase() || !EMAIL.test(entry)) {
      throw codedError("ACCOUNT_SETTINGS_INVALID", "VELMORANT_ADMIN_EMAILS holds an address that is not a lower-case e-mail");
    }
  }
  return Object.freeze(list);
}

/** Reads the settings; a malformed variable is an error rather than a silent default. */
export function readAccountSettings(env: NodeJS.ProcessEnv = process.env): AccountSettings {
  // A blank variable counts as unset here, and the fallback passes through the same check as a set
  // value.
  const origin = (name: string, fallback: string) => parseHttpsOrigin(env[name]?.trim() || fallback, name);
  const apiOrigin = origin("VELMORANT_ACCOUNT_API_ORIGIN", DEFAULT_ACCOUNT_ORIGIN);
  const apiFallbackOrigin = origin("VELMORANT_ACCOUNT_API_FALLBACK_ORIGIN", DEFAULT_ACCOUNT_FALLBACK_ORIGIN);
  // Each web origin falls back to the matching API origin, so setting only the API variable moves
  // both. The administrator list falls back only when its variable is undefined; an empty one
  // clears it.
  return Object.freeze({
    apiOrigin,
    apiFallbackOrigin,
    webAuthOrigin: origin("VELMORANT_ACCOUNT_WEB_ORIGIN", apiOrigin),
    webAuthFallbackOrigin: origin("VELMORANT_ACCOUNT_WEB_FALLBACK_ORIGIN", apiFallbackOrigin),
    adminEmails: env.VELMORANT_ADMIN_EMAILS === undefined ? DEFAULT_ADMIN_EMAILS : parseAdminEmails(env.VELMORANT_ADMIN_EMAILS),
  });
}

export function resolveAccountSettings(overrides: Partial<AccountSettings> | undefined, env: NodeJS.ProcessEnv = process.env): AccountSettings {
  // The environment is read even when overrides replace it, so a malformed variable still throws.
  const base = readAccountSettings(env);
  if (!overrides) return base;
  // Overrides meet the same origin check, and an empty string throws rather than falling back.
  // Overriding apiOrigin alone leaves webAuthOrigin at its environment value.
  const pick = (key: "apiOrigin" | "apiFallbackOrigin" | "webAuthOrigin" | "webAuthFallbackOrigin") =>
    overrides[key] === undefined ? base[key] : parseHttpsOrigin(overrides[key]!, key);
  return Object.freeze({
    apiOrigin: pick("apiOrigin"),
    apiFallbackOrigin: pick("apiFallbackOrigin"),
    webAuthOrigin: pick("webAuthOrigin"),
    webAuthFallbackOrigin: pick("webAuthFallbackOrigin"),
    adminEmails: overrides.adminEmails === undefined ? base.adminEmails : parseAdminEmails(overrides.adminEmails.join(",")),
  });
}
