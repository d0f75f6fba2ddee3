/*
 * Pins down the three pure parts of the firewall policy: which address counts as the tutorial
 * page, how a single request is decided, and what a violation record keeps. The address and
 * request cases are tables run against policies and filters built once per group. The request
 * group shares one flag that stands for the sealing of the bootstrap; its table needs the flag
 * still down, and a later test raises it for good. Those tests therefore depend on running in the
 * order written.
 */
import { describe, expect, it } from "vitest";
import { createTutorialRequestFilter, exactTutorialNavigationPolicy, violationRecord } from "./tutorial-firewall-policy.ts";

describe("exact tutorial page", () => {
  const vivo = exactTutorialNavigationPolicy("vivo");
  const demo = exactTutorialNavigationPolicy("velmorant-demo");
  // The URL parser lower-cases the host and drops the default port 443, so the second row equals
  // the first once parsed. The path is compared as it stands: a trailing slash is refused on the
  // sign-in site, while the demo site accepts both spellings.
  it.each([
    [vivo, "https://hr-campus.vivo.com/form?fromPage=editMyResume", true],
    [vivo, "https://HR-CAMPUS.vivo.com:443/form?fromPage=editMyResume", true],
    [vivo, "https://hr-campus.vivo.com/form?fromPage=editMyResume&x=1", false],
    [vivo, "https://hr-campus.vivo.com/form?fromPage=editMyResume#top", false],
    [vivo, "http://hr-campus.vivo.com/form?fromPage=editMyResume", false],
    [vivo, "https://user@hr-campus.vivo.com/form?fromPage=editMyResume", false],
    [vivo, "https://hr-campus.vivo.com/form/?fromPage=editMyResume", false],
    [demo, "https://demo.velmorant.example/tutorial/resume", true],
    [demo, "https://demo-cn.velmorant.example/tutorial/resume/", true],
    [demo, "https://demo-dev.velmorant.example/tutorial/resume/", true],
    [demo, "https://demo.velmorant.example/tutorial/resume/next", false],
    [demo, "https://demo.velmorant.example/tutorial/resume/?a=1", false],
    [demo, "https://other.velmorant.example/tutorial/resume/", false],
    [demo, "not an address", false],
  ])("%#: %s", (test, address, expected) => {
    expect(test(address)).toBe(expected);
  });

  it("has no policy for another site", () => {
    // The error comes from building the policy, before any address is tested, so a wrong site name
    // cannot end in a test that merely answers false.
    expect(() => exactTutorialNavigationPolicy("moka")).toThrow(expect.objectContaining({ code: "TUTORIAL_FIREWALL_SITE_INVALID" }));
  });
});

describe("request filter", () => {
  const PAGE = "https://hr-campus.vivo.com/form?fromPage=editMyResume";
  // Read through the callback at each request, so changing it affects the filter already built.
  let sealed = false;
  const vivo = createTutorialRequestFilter({ site: "vivo", bootstrapReadsAllowed: () => !sealed });
  // Bootstrap reads are allowed here on purpose: when the demo's data-source post is still
  // refused, it is the site check that refuses it.
  const demo = createTutorialRequestFilter({ site: "velmorant-demo", bootstrapReadsAllowed: () => true });
  // The query plays no part in the bootstrap exception, which compares scheme, host and path.
  const DATASOURCE = "https://hr-campus.vivo.com/api/common/Datasource?type=school";

  // The rows also fix the order of the checks. The log post is matched by host and path before
  // anything else, so even plain http is dropped without a violation, while a PUT to the same path
  // falls through to the write check. The web socket is refused by kind although its method is
  // GET, and the upload by its body although its address is the exact page. Rows without a method
  // count as GET.
  it.each([
    ["log post dropped quietly", demo, { method: "POST", url: "http://log.velmorant.example/api/frontend/logs" }, true, null],
    ["log put is a write", demo, { method: "PUT", url: "https://log.velmorant.example/api/frontend/logs" }, true, "TUTORIAL_FIREWALL_WRITE_BLOCKED"],
    ["vivo data source before sealing", vivo, { method: "POST", url: DATASOURCE, resourceType: "XHR" }, false, null],
    ["vivo data source of another kind", vivo, { method: "POST", url: DATASOURCE, resourceType: "fetch" }, true, "TUTORIAL_FIREWALL_WRITE_BLOCKED"],
    ["demo has no bootstrap reads", demo, { method: "POST", url: "https://demo.velmorant.example/api/common/Datasource", resourceType: "xhr" }, true, "TUTORIAL_FIREWALL_WRITE_BLOCKED"],
    ["web socket handshake", vivo, { method: "GET", url: "wss://hr-campus.vivo.com/ws", resourceType: "websocket" }, true, "TUTORIAL_FIREWALL_WEBSOCKET_BLOCKED"],
    ["get with an upload body", vivo, { method: "GET", url: PAGE, resourceType: "xhr", uploadBodies: ["x"] }, true, "TUTORIAL_FIREWALL_UPLOAD_BLOCKED"],
    ["a sub-frame even of the exact page", vivo, { url: PAGE, resourceType: "subFrame" }, true, "TUTORIAL_FIREWALL_NAVIGATION_BLOCKED"],
    ["main frame elsewhere on the host", vivo, { url: "https://hr-campus.vivo.com/apply", resourceType: "mainFrame" }, true, "TUTORIAL_FIREWALL_NAVIGATION_BLOCKED"],
    ["the exact page", vivo, { url: PAGE, resourceType: "mainFrame" }, false, null],
    ["a script of the site's host", vivo, { url: "https://hr-campus.vivo.com/static/app.js", resourceType: "script" }, false, null],
    ["an image of a foreign host", vivo, { url: "https://cdn.example.net/a.png", resourceType: "image" }, true, "TUTORIAL_FIREWALL_FOREIGN_HOST_BLOCKED"],
    ["a get with values in the query", demo, { method: "get", url: "https://collector.example/p?name=x", resourceType: "fetch" }, true, "TUTORIAL_FIREWALL_FOREIGN_HOST_BLOCKED"],
    ["a plain-http read of the site's own host", demo, { url: "http://demo.velmorant.example/a.js", resourceType: "script" }, true, "TUTORIAL_FIREWALL_FOREIGN_HOST_BLOCKED"],
    ["an address that does not parse", demo, { url: "::", resourceType: "other" }, true, "TUTORIAL_FIREWALL_FOREIGN_HOST_BLOCKED"],
  ])("%s", (_name, filter, request, cancel, violation) => {
    const decision = filter(request);
    expect(decision.cancel).toBe(cancel);
    // Only a cancelled decision carries a violation, so the null in the allowed rows is never
    // compared; in the log row it is, and means a silent drop.
    if (decision.cancel) expect(decision.violation).toBe(violation);
  });

  it("counts vivo's data-source post as a write once the bootstrap is sealed", () => {
    // Never lowered again, so a test added below that needs bootstrap reads must reset it first.
    sealed = true;
    // The same request passed in the table above; with the exception gone, POST reaches the method
    // check and is a write.
    expect(vivo({ method: "POST", url: DATASOURCE, resourceType: "xhr" })).toEqual({ cancel: true, violation: "TUTORIAL_FIREWALL_WRITE_BLOCKED" });
  });

  it("records no query, fragment or stray characters", () => {
    // The method is trimmed and upper-cased, the hyphen and digit leave the resource type, and
    // port 8443 stays because it is not the scheme's default.
    expect(violationRecord("X", " post ", "sub-Frame2", "https://a.example:8443/p?q=secret#f")).toEqual({ code: "X", method: "POST", resourceType: "subFrame", url: "https://a.example:8443/p" });
    // A missing method is recorded as GET, and text that does not parse leaves no address rather
    // than its raw form.
    expect(violationRecord("X", "", undefined, "nonsense")).toEqual({ code: "X", method: "GET", resourceType: "", url: "" });
  });
});
