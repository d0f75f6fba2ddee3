// The user's vivo sign-in, copied for one agreed tutorial run into the memory-only tutorial
// partition. Nothing is ever copied back: the copy goes with the partition.
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import type { Cookie, Partition } from "../platform/types.ts";

type Target = Pick<Partition, "setCookie"> | null | undefined;

export function vivoCookieKept(cookie: Pick<Cookie, "domain">, baseDomain: string): boolean {
  const domain = String(cookie.domain ?? "").replace(/^\./, "").toLowerCase();
  return domain === baseDomain || domain.endsWith(`.${baseDomain}`);
}

export function tutorialCookieOf(cookie: Cookie): Parameters<Partition["setCookie"]>[0] | null {
  const bare = String(cookie.domain ?? "").replace(/^\./, "");
  if (!bare) return null;
  const path = cookie.path || "/";
  return {
    url: `${cookie.secure === false ? "http" : "https"}://${bare}${path}`,
    name: cookie.name,
    value: cookie.value,
    path,
    secure: cookie.secure !== false,
    ...(cookie.httpOnly === true ? { httpOnly: true } : {}),
    // A __Host- cookie may carry no domain of its own.
    ...(cookie.domain.startsWith(".") && !cookie.name.startsWith("__Host-") ? { domain: cookie.domain } : {}),
    ...(Number.isFinite(cookie.expires) ? { expires: cookie.expires } : {}),
    ...(["Strict", "Lax", "None"].includes(cookie.sameSite) ? { sameSite: cookie.sameSite } : {}),
  };
}

export async function copyVivoTutorialCookies(source: Pick<Partition, "getCookies">, target: Target, baseDomain: string): Promise<number> {
  if (!target || typeof target.setCookie !== "function") throw codedError("VIVO_TUTORIAL_SESSION_UNAVAILABLE", "vivo 教程隔离会话不可用。");
  const kept = (await source.getCookies()).filter((cookie) => vivoCookieKept(cookie, baseDomain));
  for (const cookie of kept) {
    const copy = tutorialCookieOf(cookie);
    if (copy) await target.setCookie(copy);
  }
  return kept.length;
}
