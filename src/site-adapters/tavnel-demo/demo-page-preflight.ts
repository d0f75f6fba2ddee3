// Before a tutorial run the demo form must be the real one: a secure page on a demo host, at the
// form's path, with its markers and fields. The hosts are a setting.
export const DEFAULT_DEMO_SITE_HOSTS = Object.freeze(["demo.velmorant.example", "demo-cn.velmorant.example"]);
export const DEMO_SITE_HOSTS_VARIABLE = "VELMORANT_DEMO_SITE_HOSTS";
const MIN_FIELDS = 8;

export interface DemoPageFacts {
  url: string;
  hasPageMarker: boolean;
  hasFormMarker: boolean;
  fieldCount: number;
}

/** Comma-separated host names from the environment, else the shipped demo hosts. */
export function demoSiteHosts(env: Record<string, string | undefined> = {}): string[] {
  const given = (env[DEMO_SITE_HOSTS_VARIABLE] ?? "")
    .split(",")
    .map((host) => host.trim().toLowerCase())
    .filter((host) => /^[a-z0-9.-]+$/.test(host));
  return given.length > 0 ? given : [...DEFAULT_DEMO_SITE_HOSTS];
}

/** Runs in the page: the facts the preflight judges. */
export function collectDemoPageFacts(doc: Document, location: Location): DemoPageFacts {
  return {
    url: location.href,
    hasPageMarker: doc.querySelector('[data-tavnel-tutorial-site="v1"]') !== null,
    hasFormMarker: doc.querySelector('[data-tutorial-form="resume"]') !== null,
    fieldCount: doc.querySelectorAll("[data-tutorial-field]").length,
  };
}

export function assertDemoPagePreflight(facts: DemoPageFacts, hosts: readonly string[]): void {
  let url: URL | null = null;
  try {
    url = new URL(facts.url);
  } catch {
    url = null;
  }
  const pathOk = url !== null && (url.pathname === "/tutorial/resume" || url.pathname === "/tutorial/resume/");
  const ok =
    url !== null && url.protocol === "https:" && hosts.includes(url.hostname) && pathOk &&
    facts.hasPageMarker === true && facts.hasFormMarker === true && Number(facts.fieldCount) >= MIN_FIELDS;
  if (!ok) {
    throw Object.assign(new Error("Tavnel 演示表单尚未准备好，请重新打开。"), { code: "VELMORANT_DEMO_PAGE_STRUCTURE_INVALID" });
  }
}
