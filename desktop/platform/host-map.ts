// Development setting: a company's hosts answered by a local fixture server, so its pages keep
// their real addresses. Served through the page's own DevTools interception (Fetch) limited to the
// mapped hosts: Playwright's routes do not see the requests a fulfilled redirect leads to.
import type { CDPSession } from "playwright-core";
import type { InterceptDecision, InterceptedRequest } from "./types.ts";

interface PausedRequest {
  requestId: string;
  frameId?: string;
  resourceType?: string;
  request: { url: string; method: string; headers: Record<string, string>; postData?: string; hasPostData?: boolean };
}

/**
 * These describe the browser's own connection. The fetch to the fixture server works out its own
 * host, length and encodings. Names are kept in lower case because the lookup lowers the header
 * name first.
 */
const DROPPED_REQUEST_HEADERS = new Set(["host", "connection", "content-length", "accept-encoding"]);
/**
 * Fetch hands over a body that is already decompressed, so passing on the old encoding would make
 * the browser decode plain bytes, and the old length could be wrong.
 */
const DROPPED_RESPONSE_HEADERS = new Set(["content-encoding", "content-length", "transfer-encoding", "connection"]);

export function mappedTarget(url: string, hostMap: ReadonlyMap<string, string>): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (!/^https?:$/.test(parsed.protocol)) return null;
  const origin = hostMap.get(parsed.host.toLowerCase()) ?? hostMap.get(parsed.hostname.toLowerCase());
  return origin ? new URL(parsed.pathname + parsed.search, origin).href : null;
}

/** The fixture's own origin in a Location header is put back to the address the page asked for. */
export function rewriteLocation(location: string, target: string, requested: string): string {
  const resolved = new URL(location, target);
  if (resolved.origin !== new URL(target).origin) return resolved.href;
  return new URL(resolved.pathname + resolved.search + resolved.hash, new URL(requested).origin).href;
}

export async function installHostMap(options: {
  session: CDPSession;
  hostMap: Readonly<Record<string, string>>;
  fetch?: typeof fetch;
  log: (line: string) => void;
  /** The window's own interception, asked before a mapped request is answered. */
  gate?: (request: InterceptedRequest) => Promise<InterceptDecision>;
}): Promise<void> {
  // Keys are lowered here because mappedTarget looks hosts up in lower case.
  const hosts = new Map(Object.entries(options.hostMap).map(([host, origin]) => [host.toLowerCase(), origin]));
  // With nothing mapped, the session gets no handler and Fetch is not enabled.
  if (hosts.size === 0) return;
  const doFetch = options.fetch ?? fetch;
  const { session } = options;
  // Read before any request: while a navigation is paused the frame tree does not answer.
  const mainFrameId = options.gate ? ((await session.send("Page.getFrameTree")) as { frameTree: { frame: { id: string } } }).frameTree.frame.id : null;

  session.on("Fetch.requestPaused", (event: PausedRequest) => {
    // A paused request waits until it is continued, fulfilled or failed, so each path through this
    // function must end in one of these. Errors go to the catch at its end, since the event
    // emitter does not await the promise.
    void (async () => {
      const target = mappedTarget(event.request.url, hosts);
      if (!target) {
        await session.send("Fetch.continueRequest", { requestId: event.requestId });
        return;
      }
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(event.request.headers)) {
        if (!DROPPED_REQUEST_HEADERS.has(name.toLowerCase())) headers[name] = value;
      }
      // Cookies are added by the network stack after this stage: take them from the browser's jar.
      const { cookies } = (await session.send("Network.getCookies", { urls: [event.request.url] })) as {
        cookies: { name: string; value: string }[];
      };
      // Cookies a=1 and b=2 are sent as "a=1; b=2"; with no cookies for this address the header is
      // not set here.
      if (cookies.length > 0) headers.cookie = cookies.map((cookie) => `${cookie.name}=${cookie.value}`).join("; ");
      let body: string | undefined = event.request.postData;
      // The event can say that a body exists without carrying it, and then it is asked for by
      // request id. If that call fails, an empty string stands in and the request goes on.
      if (event.request.hasPostData && body === undefined) {
        body = ((await session.send("Fetch.getRequestPostData" as never, { requestId: event.requestId } as never).catch(() => ({ postData: "" }))) as { postData: string }).postData;
      }
      if (options.gate) {
        // A frame's page is also a Document, so the frame id decides whether the navigation
        // belongs to the main frame.
        const isNavigation = event.resourceType === "Document";
        // The gate sees the headers as the event gave them, before names are dropped and jar
        // cookies added. A decision other than abort or fulfill falls through to the fixture
        // server.
        const decision = await options.gate({
          url: event.request.url,
          method: event.request.method,
          resourceType: (event.resourceType ?? "other").toLowerCase(),
          isNavigation,
          isMainFrame: isNavigation && event.frameId === mainFrameId,
          headers: event.request.headers,
          postData: body !== undefined || event.request.hasPostData ? Buffer.from(body ?? "", "utf8") : null,
        });
        if (decision.action === "abort") {
          await session.send("Fetch.failRequest", { requestId: event.requestId, errorReason: "BlockedByClient" });
          return;
        }
        if (decision.action === "fulfill") {
          const payload = Buffer.from(decision.body ?? "");
          // The decision's own headers are spread last, so a content-type among them replaces the
          // one made from contentType.
          const fulfilled = Object.entries({ ...(decision.contentType ? { "content-type": decision.contentType } : {}), ...decision.headers }).map(([name, value]) => ({ name, value }));
          await session.send("Fetch.fulfillRequest", { requestId: event.requestId, responseCode: decision.status ?? 200, responseHeaders: fulfilled, body: payload.toString("base64") });
          return;
        }
      }
      // Redirects are not followed here: the browser must get the 3xx answer itself to move to the
      // new address, and that request can then be mapped in turn. Fetch rejects a GET or HEAD with
      // a body, so the body is passed for other methods only.
      const response = await doFetch(target, {
        method: event.request.method,
        headers,
        redirect: "manual",
        ...(body !== undefined && !/^(GET|HEAD)$/i.test(event.request.method) ? { body } : {}),
      });
      const responseHeaders: { name: string; value: string }[] = [];
      response.headers.forEach((value, name) => {
        // Headers yields lower-case names, so they match the set directly. Cookies are held back
        // for the loop below.
        if (DROPPED_RESPONSE_HEADERS.has(name) || name === "set-cookie") return;
        responseHeaders.push({ name, value: name === "location" ? rewriteLocation(value, target, event.request.url) : value });
      });
      // Each cookie keeps an entry of its own; joined with commas they could not be split
      // reliably, because an Expires date contains a comma too.
      for (const cookie of response.headers.getSetCookie()) responseHeaders.push({ name: "set-cookie", value: cookie });
      const bytes = Buffer.from(await response.arrayBuffer());
      await session.send("Fetch.fulfillRequest", {
        requestId: event.requestId,
        responseCode: response.status,
        responseHeaders,
        body: bytes.toString("base64"),
      });
    })().catch((error) => {
      options.log(`[platform] mapped host request failed: ${(error as Error).message}`);
      // Without this the page would wait on the paused request; it sees a refused connection
      // instead. The second failure is swallowed because the request or session may be gone by
      // now.
      session.send("Fetch.failRequest", { requestId: event.requestId, errorReason: "ConnectionRefused" }).catch(() => undefined);
    });
  });
  // Enabled last, once the handler is attached, so no request is paused with nobody to answer it.
  // Each host gets a pattern for both schemes.
  await session.send("Fetch.enable", {
    patterns: [...hosts.keys()].flatMap((host) => [
      { urlPattern: `http://${host}/*`, requestStage: "Request" },
      { urlPattern: `https://${host}/*`, requestStage: "Request" },
    ]),
  });
}
