// The page-side form of the registered-host rule, so a company bridge is never exposed on a
// foreign page. The main process checks every message again with the registry's own rule.

/** The address as a URL when it is a web page (http or https), else null. */
export function webPageUrl(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.protocol === "https:" || url.protocol === "http:" ? url : null;
}

/** Entries are hosts ("example.com") or "host:port" pairs, which also pin the port. */
export function isRegisteredCompanyUrl(address: string, hosts: readonly string[]): boolean {
  const url = webPageUrl(address);
  if (!url) return false;
  return hosts.some((host) => (host.includes(":") && !host.startsWith("[") ? url.host === host : url.hostname === host || url.host === host));
}
