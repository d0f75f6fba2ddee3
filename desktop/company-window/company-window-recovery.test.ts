/*
 * Drives the navigation recovery with a fake page whose behaviour on loadURL each test supplies,
 * so the order of start, finish and failure events is set by hand. A recovery should resolve only
 * after a main-frame start at the target and a page address equal to it; the other cases check
 * which failure code comes out. Short real timeouts end the cases in which no event settles the
 * promise.
 */
import { EventEmitter } from "node:events";
import { describe, expect, it } from "vitest";
import { createCompanyWindowRecovery, normaliseRecoveryTimeout, type RecoverableWindow } from "./company-window-recovery.ts";

type Behaviour = (page: FakePage, url: string) => Promise<void>;

/**
 * Emits events with the same arguments the recovery's listeners take. Changing url alone emits
 * nothing, so a test can place the address and the events independently.
 */
class FakePage extends EventEmitter {
  url = "about:blank";
  destroyed = false;
  constructor(private behaviour: Behaviour) {
    super();
  }
  isDestroyed() {
    return this.destroyed;
  }
  getURL() {
    return this.url;
  }
  loadURL(url: string) {
    return this.behaviour(this, url);
  }
  /**
   * The address changes before did-finish-load is emitted, because the recovery reads getURL() at
   * that moment and would not accept the old one.
   */
  navigateTo(url: string) {
    this.emit("did-start-navigation", { url, isMainFrame: true });
    this.url = url;
    this.emit("did-finish-load");
  }
}

const asWindow = (page: FakePage) => page as unknown as RecoverableWindow;
const recovery = () => createCompanyWindowRecovery();

describe("navigation recovery", () => {
  it("succeeds when the target's own main frame started and finished there", async () => {
    const page = new FakePage(async (p, url) => p.navigateTo(url));
    // The upper-case host is lowered before loading and comparing, while the query and the
    // fragment stay part of the address.
    await expect(recovery().recoverCompanyWindowNavigation(asWindow(page), "https://Campus.Example.com/apply?id=1#top")).resolves.toEqual({
      ok: true,
      failedStep: "",
      failureCode: "",
      routeVerified: true,
    });
    expect(page.listenerCount("did-finish-load")).toBe(0);
  });

  // The code depends on whether a main-frame start at the target was seen. The redirect starts
  // there but finishes on /login, so it times out; without such a start, the timer reports the
  // lifecycle as unverified.
  it.each([
    ["redirected elsewhere", async (p: FakePage, url: string) => {
      p.emit("did-start-navigation", { url, isMainFrame: true });
      p.navigateTo("https://campus.example.com/login");
    }, "COMPANY_NAVIGATION_TIMEOUT"],
    ["never started", async () => {}, "COMPANY_NAVIGATION_LIFECYCLE_UNVERIFIED"],
    ["only a subframe started", async (p: FakePage, url: string) => {
      // The address and the finish event both match here, so only the isMainFrame check keeps this
      // from succeeding.
      p.emit("did-start-navigation", { url, isMainFrame: false });
      p.url = url;
      p.emit("did-finish-load");
    }, "COMPANY_NAVIGATION_LIFECYCLE_UNVERIFIED"],
    ["main frame failed", async (p: FakePage, url: string) => {
      p.emit("did-start-navigation", { url, isMainFrame: true });
      p.emit("did-fail-load", "net::ERR_CONNECTION_REFUSED", url);
    }, "COMPANY_NAVIGATION_FAILED"],
    ["load call failed", async () => Promise.reject(new Error("net::ERR_NAME_NOT_RESOLVED")), "COMPANY_NAVIGATION_FAILED"],
    ["aborted load ignored", async (p: FakePage, url: string) => {
      // The abort arrives twice, as an event and as the rejected load call. Neither ends the
      // recovery, so the 20 ms timer does.
      p.emit("did-start-navigation", { url, isMainFrame: true });
      p.emit("did-fail-load", "net::ERR_ABORTED", url);
      throw Object.assign(new Error("navigation aborted"), { code: "ERR_ABORTED" });
    }, "COMPANY_NAVIGATION_TIMEOUT"],
  ])("%s ends with %s", async (_name, behaviour, code) => {
    const page = new FakePage(behaviour);
    await expect(recovery().recoverCompanyWindowNavigation(asWindow(page), "https://campus.example.com/apply", { timeoutMs: 20 })).rejects.toMatchObject({
      code,
      message: "Company navigation recovery failed.",
      failedStep: "navigation-lifecycle",
    });
  });

  it.each([
    ["no window", null, "https://a.example/", "COMPANY_NAVIGATION_UNAVAILABLE"],
    ["destroyed window", Object.assign(new FakePage(async () => {}), { destroyed: true }), "https://a.example/", "COMPANY_NAVIGATION_UNAVAILABLE"],
    ["file address", new FakePage(async () => {}), "file:///etc/passwd", "COMPANY_NAVIGATION_INVALID_TARGET"],
    ["script address", new FakePage(async () => {}), "javascript:alert(1)", "COMPANY_NAVIGATION_INVALID_TARGET"],
    ["not an address", new FakePage(async () => {}), "campus.example.com", "COMPANY_NAVIGATION_INVALID_TARGET"],
  ])("%s fails with %s", async (_name, page, target, code) => {
    await expect(recovery().recoverCompanyWindowNavigation(page as unknown as RecoverableWindow, target)).rejects.toMatchObject({ code });
  });

  it("a newer recovery on the same page leaves the older one unable to succeed", async () => {
    const starts: string[] = [];
    const page = new FakePage(async (_p, url) => {
      starts.push(url);
    });
    const shared = recovery();
    const first = shared.recoverCompanyWindowNavigation(asWindow(page), "https://a.example/one", { timeoutMs: 30 });
    const second = shared.recoverCompanyWindowNavigation(asWindow(page), "https://a.example/one", { timeoutMs: 500 });
    // Both recoveries hear these events, but only the second holds the page's current generation.
    // The first ignores the start, so its 30 ms timer finds none recorded and reports the
    // lifecycle as unverified, although the address was the same.
    page.navigateTo("https://a.example/one");
    await expect(second).resolves.toMatchObject({ ok: true });
    await expect(first).rejects.toMatchObject({ code: "COMPANY_NAVIGATION_LIFECYCLE_UNVERIFIED" });
  });

  // Absent, zero or non-numeric values give the maximum; other numbers are rounded and held
  // between 10 and 45000.
  it.each([
    [undefined, 45000],
    [0, 45000],
    [Number.NaN, 45000],
    ["soon", 45000],
    [5, 10],
    [100000, 45000],
    [1234.6, 1235],
  ])("timeoutMs %j gives %d ms", (value, expected) => {
    expect(normaliseRecoveryTimeout(value)).toBe(expected);
  });
});
