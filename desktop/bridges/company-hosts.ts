// The page-side form of the registered-host rule, so a company bridge is never exposed on a
// foreign page. The main process checks every message again with the registry's own rule.

/** Entries are hosts ("example.com") or "host:port" pairs, which also pin the port. */
export function isRegisteredCompanyUrl(address: string, hosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return false;
  return hosts.some((host) => (host.includes(":") && !host.startsWith("[") ? url.host === host : url.hostname === host || url.host === host));
}
