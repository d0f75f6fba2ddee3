// One route per window, installed only when something asks for interception (a local page,
// a navigation handler or an intercept rule), so plain windows pay nothing per request.
import type { Page, Request, Route } from "playwright-core";
import type { LocalPageServer } from "./local-pages.ts";
import type { InterceptDecision, InterceptHandler, InterceptedRequest, NavigationDetails } from "./types.ts";

type UrlMatch = string | RegExp | ((url: string) => boolean);

interface Rule {
  matches(url: string): boolean;
  handler: InterceptHandler;
}

export interface WindowRouter {
  enableLocalPages(): Promise<void>;
  setNavigationHandler(handler: ((details: NavigationDetails) => "allow" | "deny") | null): Promise<void>;
  /** A navigation the layer itself starts (loadURL, reload) is not put to the navigation handler. */
  expectNavigation(url: string): void;
  addRule(match: UrlMatch, handler: InterceptHandler): Promise<() => Promise<void>>;
  /**
   * The same decision for a request the development host map answers itself: the page's route never
   * sees those, so the map asks here first and the window's rules stay the one barrier.
   */
  decideMapped(request: InterceptedRequest): Promise<InterceptDecision>;
}

/**
 * Anchored at both ends, so the glob must cover the whole URL. One star stops at a slash and two
 * do not: a*.js matches ab.js but not a/b.js, while a**.js matches both. A question mark stands
 * for any one character, a slash included.
 */
export function globToRegExp(glob: string): RegExp {
  let source = "";
  for (let i = 0; i < glob.length; i += 1) {
    const char = glob[i]!;
    if (char === "*") {
      if (glob[i + 1] === "*") {
        source += ".*";
        i += 1;
      } else source += "[^/]*";
    } else if (char === "?") source += ".";
    else source += char.replace(/[.+^${}()|[\]\\]/g, "\\$&");
  }
  return new RegExp(`^${source}$`);
}

function toMatcher(match: UrlMatch): (url: string) => boolean {
  if (typeof match === "function") return match;
  // A global expression remembers where its last match ended, so repeated tests of one URL could
  // alternate between true and false. A copy without the g flag has no such memory.
  if (match instanceof RegExp) return (url) => new RegExp(match.source, match.flags.replace("g", "")).test(url);
  const pattern = globToRegExp(match);
  return (url) => url === match || pattern.test(url);
}

export function createWindowRouter(options: {
  page: Page;
  localPages: LocalPageServer;
  log: (line: string) => void;
}): WindowRouter {
  const { page, localPages } = options;
  const rules: Rule[] = [];
  let localEnabled = false;
  let navigationHandler: ((details: NavigationDetails) => "allow" | "deny") | null = null;
  let installed: Promise<void> | null = null;
  // URLs announced by expectNavigation and not yet seen. An entry is used up by the first request
  // that matches it.
  const expected = new Set<string>();
  // Requests already recognised as expected, held weakly so that finished ones can be collected.
  const expectedRequests = new WeakSet<Request>();

  // Asked for URLs as they are requested and reads the current state, so rules and handlers set
  // after installation work without a new route. With a navigation handler set, every URL is
  // wanted, since a URL alone does not tell whether it is a main-frame navigation.
  function wants(url: URL): boolean {
    if (navigationHandler) return true;
    if (localEnabled && url.origin === localPages.origin) return true;
    return rules.some((rule) => rule.matches(url.href));
  }

  function isMainFrameNavigation(request: Request): boolean {
    try {
      return request.isNavigationRequest() && request.frame() === page.mainFrame();
    } catch {
      return false;
    }
  }

  function isExpected(request: Request): boolean {
    // A redirect is a new request with a new URL, so it inherits from the one before it. Marking
    // each hop in turn carries this through a chain: A expected, A to B, B to C.
    const first = request.redirectedFrom();
    if (first && expectedRequests.has(first)) {
      expectedRequests.add(request);
      return true;
    }
    if (expected.delete(request.url())) {
      expectedRequests.add(request);
      return true;
    }
    return false;
  }

  // Returns whether the route has been answered. A route may be answered only once, so after true
  // the caller must stop; after false it still has to answer.
  async function applyDecision(route: Route, decision: InterceptDecision): Promise<boolean> {
    if (decision.action === "continue") return false;
    if (decision.action === "abort") {
      await route.abort(decision.errorCode ?? "blockedbyclient");
      return true;
    }
    await route.fulfill({
      status: decision.status ?? 200,
      ...(decision.headers ? { headers: decision.headers } : {}),
      ...(decision.contentType ? { contentType: decision.contentType } : {}),
      body: decision.body ?? "",
    });
    return true;
  }

  async function decideByRules(intercepted: InterceptedRequest): Promise<InterceptDecision> {
    // Rules are asked in the order they were added, and the first answer other than continue wins.
    // The filtered list is a copy, so rules added or removed while a handler is awaited do not
    // affect this request.
    for (const rule of rules.filter((candidate) => candidate.matches(intercepted.url))) {
      let decision: InterceptDecision;
      try {
        decision = await rule.handler(intercepted);
      } catch (error) {
        // A failing rule blocks rather than letting the request through unchecked.
        options.log(`[platform] intercept handler failed: ${(error as Error).message}`);
        decision = { action: "abort", errorCode: "failed" };
      }
      if (decision.action !== "continue") return decision;
    }
    return { action: "continue" };
  }

  // The order is the navigation handler, the rules, the local pages, then the network. A rule can
  // therefore block or replace a local page, and a rule that says continue still lets the local
  // page answer.
  async function dispatch(route: Route, request: Request): Promise<void> {
    const url = new URL(request.url());
    const mainNavigation = isMainFrameNavigation(request);
    if (navigationHandler && mainNavigation && !isExpected(request)) {
      let verdict: "allow" | "deny" = "allow";
      try {
        verdict = navigationHandler({ url: request.url(), isMainFrame: true });
      } catch (error) {
        options.log(`[platform] navigation handler failed: ${(error as Error).message}`);
        // A handler that throws counts as a refusal.
        verdict = "deny";
      }
      if (verdict === "deny") return route.abort("aborted");
    }
    if (rules.some((rule) => rule.matches(request.url()))) {
      const decision = await decideByRules({
        url: request.url(),
        method: request.method(),
        resourceType: request.resourceType(),
        isNavigation: request.isNavigationRequest(),
        isMainFrame: mainNavigation,
        headers: request.headers(),
        postData: request.postDataBuffer(),
      });
      if (await applyDecision(route, decision)) return;
    }
    if (url.origin === localPages.origin) {
      const answer = await localPages.respond(url.href);
      return route.fulfill({ status: answer.status, contentType: answer.contentType, body: answer.body });
    }
    return route.continue();
  }

  function ensureInstalled(): Promise<void> {
    // The promise itself is kept, so callers that arrive during installation wait for the same
    // route instead of adding a second one.
    installed ??= page
      .route(wants, (route, request) =>
        dispatch(route, request).catch((error) => {
          options.log(`[platform] request routing failed: ${(error as Error).message}`);
          // The request is ended so that the page does not wait for it forever. The abort can fail
          // in turn when the route was already answered, which is ignored.
          return route.abort("failed").catch(() => undefined);
        }),
      )
      .then(() => undefined);
    return installed;
  }

  return Object.freeze<WindowRouter>({
    async enableLocalPages() {
      localEnabled = true;
      await ensureInstalled();
    },
    async setNavigationHandler(handler) {
      navigationHandler = handler;
      // Passing null only clears the handler; an installed route stays for the rules and local
      // pages.
      if (handler) await ensureInstalled();
    },
    expectNavigation(url: string) {
      expected.add(url);
      // A Set keeps insertion order, so the 33rd waiting URL pushes out the oldest. This bounds
      // announcements whose request never reaches the router.
      if (expected.size > 32) expected.delete(expected.values().next().value!);
    },
    async decideMapped(request) {
      // The announcement is used up here as in isExpected, but there is no redirect chain to
      // follow. The verdict starts as deny, so a handler that throws also blocks.
      if (navigationHandler && request.isMainFrame && !expected.delete(request.url)) {
        let verdict: "allow" | "deny" = "deny";
        try {
          verdict = navigationHandler({ url: request.url, isMainFrame: true });
        } catch (error) {
          options.log(`[platform] navigation handler failed: ${(error as Error).message}`);
        }
        if (verdict === "deny") return { action: "abort", errorCode: "blockedbyclient" };
      }
      return decideByRules(request);
    },
    async addRule(match, handler) {
      const rule: Rule = { matches: toMatcher(match), handler };
      // Added before the wait, so the rule is already in force when the route becomes active.
      rules.push(rule);
      await ensureInstalled();
      return async () => {
        // Looked up at removal time because earlier removals shift positions; a second call finds
        // -1 and does nothing.
        const index = rules.indexOf(rule);
        if (index >= 0) rules.splice(index, 1);
      };
    },
  });
}
