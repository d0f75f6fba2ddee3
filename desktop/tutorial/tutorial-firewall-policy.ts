// What the tutorial window may do, decided per request without waiting: reads of the site's own
// hosts, nothing else. A read to a foreign host is refused too, so no value leaves in a query string.
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { isDemoSite, isSignInSite, type DemoSite } from "./tutorial-values.ts";

export interface TutorialHostSettings {
  readonly vivoHost: string;
  /** Hosts vivo's edit page loads its own scripts, styles and images from. */
  readonly vivoAssetHosts: readonly string[];
  readonly vivoBaseDomain: string;
  /** The demo site's main host, its page host and its development deployment host. */
  readonly demoHosts: readonly string[];
  /** Front-end log posts to these hosts are dropped quietly. */
  readonly logHosts: readonly string[];
}

export const TUTORIAL_HOSTS: TutorialHostSettings = Object.freeze({
  vivoHost: "hr-campus.vivo.com",
  vivoAssetHosts: Object.freeze([]),
  vivoBaseDomain: "vivo.com",
  demoHosts: Object.freeze(["demo.velmorant.example", "demo-cn.velmorant.example", "demo-dev.velmorant.example"]),
  logHosts: Object.freeze(["log.velmorant.example", "log-cn.velmorant.example"]),
});

const SIGN_IN_SITE_ADDRESS = "https://hr-campus.vivo.com/form?fromPage=editMyResume";
const DEMO_FORM_ADDRESS = "https://demo.velmorant.example/tutorial/resume/";
/** The page a demo site's tutorial opens on. */
export const tutorialAddress = (site: DemoSite): string => (isSignInSite(site) ? SIGN_IN_SITE_ADDRESS : DEMO_FORM_ADDRESS);

export const FIREWALL_CONSOLE_PREFIX = "__VELMORANT_TUTORIAL_FIREWALL__:";
export const LOG_PATH = "/api/frontend/logs";
const SAFE_METHODS = new Set(["GET", "HEAD", "OPTIONS"]);

export type ViolationCode =
  | "TUTORIAL_FIREWALL_WEBSOCKET_BLOCKED" | "TUTORIAL_FIREWALL_WRITE_BLOCKED" | "TUTORIAL_FIREWALL_UPLOAD_BLOCKED"
  | "TUTORIAL_FIREWALL_NAVIGATION_BLOCKED" | "TUTORIAL_FIREWALL_FOREIGN_HOST_BLOCKED" | "TUTORIAL_FIREWALL_WINDOW_OPEN_BLOCKED"
  | "TUTORIAL_FIREWALL_GUARD_INSTALL_FAILED";

export interface FirewallViolation { readonly code: string; readonly method: string; readonly resourceType: string; readonly url: string }

export interface FilterRequest {
  readonly method?: string;
  readonly url: string;
  /** "mainFrame", "subFrame", "xhr", "websocket", "script", … */
  readonly resourceType?: string;
  readonly uploadBodies?: readonly unknown[] | null;
}

export type FilterDecision = { readonly cancel: false } | { readonly cancel: true; readonly violation: ViolationCode | null };

const parse = (text: string): URL | null => {
  try {
    return new URL(text);
  } catch {
    return null;
  }
};

export const normalizeMethod = (method: unknown) => (typeof method === "string" && method.trim() ? method.trim().toUpperCase() : "GET");

/** Scheme, host and path only: a query or fragment may carry resume values. */
export function violationAddress(text: unknown): string {
  const url = typeof text === "string" ? parse(text) : null;
  return url ? `${url.protocol}//${url.host}${url.pathname}`.slice(0, 300) : "";
}

export function violationRecord(code: string, method: unknown, resourceType: unknown, url: unknown): FirewallViolation {
  return Object.freeze({
    code,
    method: normalizeMethod(method).slice(0, 12),
    resourceType: typeof resourceType === "string" ? resourceType.replace(/[^A-Za-z]/g, "").slice(0, 24) : "",
    url: violationAddress(url),
  });
}

/** The test of the one page a tutorial window may show; any other site has none. */
export function exactTutorialNavigationPolicy(site: unknown, hosts: TutorialHostSettings = TUTORIAL_HOSTS): (address: string) => boolean {
  if (!isDemoSite(site)) throw codedError("TUTORIAL_FIREWALL_SITE_INVALID", "TUTORIAL_FIREWALL_SITE_INVALID");
  return (address) => {
    const url = typeof address === "string" ? parse(address) : null;
    if (!url || url.protocol !== "https:" || url.port !== "" || url.username !== "" || url.password !== "" || url.hash !== "") return false;
    if (isSignInSite(site)) {
      const params = [...url.searchParams];
      return url.hostname === hosts.vivoHost && url.pathname === "/form" && params.length === 1 && params[0]![0] === "fromPage" && params[0]![1] === "editMyResume";
    }
    return hosts.demoHosts.includes(url.hostname) && (url.pathname === "/tutorial/resume" || url.pathname === "/tutorial/resume/") && url.search === "";
  };
}

/** The hosts a tutorial window of the site may read from. */
export function siteOwnHosts(site: DemoSite, hosts: TutorialHostSettings = TUTORIAL_HOSTS): ReadonlySet<string> {
  return new Set(isSignInSite(site) ? [hosts.vivoHost, ...hosts.vivoAssetHosts] : hosts.demoHosts);
}

export interface RequestFilterOptions {
  readonly site: DemoSite;
  readonly hosts?: TutorialHostSettings;
  /** vivo's data-source reads while its page starts; false once the bootstrap is sealed. */
  readonly bootstrapReadsAllowed: () => boolean;
}

export function createTutorialRequestFilter(options: RequestFilterOptions): (request: FilterRequest) => FilterDecision {
  const hosts = options.hosts ?? TUTORIAL_HOSTS;
  const exact = exactTutorialNavigationPolicy(options.site, hosts);
  const own = siteOwnHosts(options.site, hosts);
  const cancel = (violation: ViolationCode | null): FilterDecision => ({ cancel: true, violation });
  return (request) => {
    const method = normalizeMethod(request.method);
    const kind = request.resourceType ?? "";
    const url = parse(request.url);
    if (method === "POST" && url && hosts.logHosts.includes(url.hostname) && url.pathname === LOG_PATH) return cancel(null);
    if (options.bootstrapReadsAllowed() && isSignInSite(options.site) && method === "POST" && kind.toLowerCase() === "xhr" && url?.protocol === "https:" && url.hostname === hosts.vivoHost && url.pathname === "/api/common/Datasource") {
      return { cancel: false };
    }
    if (kind.toLowerCase() === "websocket") return cancel("TUTORIAL_FIREWALL_WEBSOCKET_BLOCKED");
    if (!SAFE_METHODS.has(method)) return cancel("TUTORIAL_FIREWALL_WRITE_BLOCKED");
    if (request.uploadBodies && request.uploadBodies.length > 0) return cancel("TUTORIAL_FIREWALL_UPLOAD_BLOCKED");
    // A sub-frame may show nothing of its own: even the exact page inside a frame is a second document.
    if (kind === "subFrame" || (kind === "mainFrame" && !exact(request.url))) return cancel("TUTORIAL_FIREWALL_NAVIGATION_BLOCKED");
    if (!url || url.protocol !== "https:" || !own.has(url.hostname)) return cancel("TUTORIAL_FIREWALL_FOREIGN_HOST_BLOCKED");
    return { cancel: false };
  };
}
