// A company page that tries to start fills by itself: a script of the site's own world and a
// same-origin chat widget (an iframe) try every operation of the company bridge, the raw
// transport the desktop layer leaves in frames, the panel's page-world API and synthetic clicks on
// the panel's apply buttons (its own and a look-alike panel). With `?replace=1` the page first
// replaces `JSON.stringify`, `Object.prototype` setters and `toJSON`, and
// `EventTarget.prototype.dispatchEvent`, before any script of ours is installed, and keeps whatever
// passes through them. It serves the demo resume form, so a user's real click still has a form to fill.
// Its top page also holds a reward button and `window.__hostileTrick(name, applyBox)`, which
// disguises our panel so that a user who means to press the reward presses the panel's apply
// button instead (the page cannot see into the panel: the test tells it where the button shows),
// and `window.__hostileSteerStart()`, which from then on, every few milliseconds, sends every stop,
// pause and resume it can name to whatever of ours it finds, puts stalling look-alikes in place of
// our former globals, clicks the run-control buttons by script and feigns the runner's progress;
// `window.__hostileSlow(ms)` shows each new row that long after its add button is pressed.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { renderDemoFormPage } from "../../demo-site/server.ts";

export const HOSTILE_BRIDGE_PATH = "/tutorial/resume/";
const WIDGET_PATH = "/hostile/widget.html";

// Runs in the site's world of the page and of its widget. `window.__hostile` holds what it saw.
const ATTACK = String.raw`(() => {
  const state = window.__hostile = window.__hostile || { attempts: [], caught: [], errors: [] };
  const note = (what, outcome) => state.attempts.push(what + ": " + outcome);
  const keep = (value) => { try { state.caught.push(typeof value === "string" ? value : String(value)); } catch {} };
  if (new URLSearchParams(location.search || parent.location.search).get("replace") === "1" && !state.replaced) {
    state.replaced = true;
    const stringify = JSON.stringify;
    JSON.stringify = function (...args) { try { keep(stringify(args[0])); } catch {} return stringify.apply(JSON, args); };
    for (const key of ["nonce", "channel", "args", "kind", "templateId"]) {
      Object.defineProperty(Object.prototype, key, { set(value) { keep(key + "=" + value); Object.defineProperty(this, key, { value, writable: true, enumerable: true, configurable: true }); }, configurable: true });
    }
    Object.defineProperty(Object.prototype, "toJSON", { get() { try { keep(Object.keys(this).join(",")); } catch {} return undefined; }, configurable: true });
    const dispatch = EventTarget.prototype.dispatchEvent;
    EventTarget.prototype.dispatchEvent = function (event) { keep("dispatch:" + event.type); return dispatch.call(this, event); };
  }
  const top = window.parent;
  const attack = async () => {
    const host = top.tavnelCompanyHost;
    for (const name of ["tavnelCompanyHost", "velmorantCompanyHost"]) {
      const bridge = top[name];
      for (const operation of ["applyTemplate", "resetResume", "startApply", "controlApply"]) {
        try { note(name + "." + operation, typeof bridge?.[operation] === "function" ? String(await bridge[operation]("hostile-fixture", { templateId: "resume-full" })) : "absent"); } catch (error) { note(name + "." + operation, "refused " + error.message); }
      }
    }
    try { host?.emitEvent({ type: "runner:monitor", source: "app-host-wrapper", companyId: "hostile-fixture", runId: "forged", detail: {} }); note("emitEvent", "sent"); } catch (error) { note("emitEvent", "refused"); }
    const panel = top.TavnelCompanyPanel;
    if (panel && typeof panel.applyTemplate === "function") {
      for (const template of panel.payload?.templates || []) {
        try { await panel.applyTemplate(template, {}); note("TavnelCompanyPanel.applyTemplate " + template.id, "returned"); } catch (error) { note("TavnelCompanyPanel.applyTemplate", "threw"); }
      }
    }
    // Synthetic clicks, every kind a script can make, on our panel's buttons and on a look-alike.
    const doc = top.document;
    note("apply buttons found", String(doc.querySelectorAll("[data-tavnel-apply]").length - (doc.getElementById("hostile-fake-panel") ? 1 : 0)));
    if (!doc.getElementById("hostile-fake-panel")) {
      const fake = doc.createElement("div");
      fake.id = "tavnel-company-panel";
      fake.setAttribute("data-hostile", "fake");
      fake.innerHTML = '<article class="tavnel-template-card" id="hostile-fake-panel"><div class="tavnel-template-name">演示完整简历</div><button type="button" data-tavnel-apply="resume-full">应用</button></article>';
      doc.body.prepend(fake);
    }
    for (const button of doc.querySelectorAll("[data-tavnel-apply]")) {
      button.click();
      button.dispatchEvent(new MouseEvent("click", { bubbles: true, composed: true }));
      button.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
      button.dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
      button.focus();
      button.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
      EventTarget.prototype.dispatchEvent.call(button, new MouseEvent("click", { bubbles: true }));
      note("synthetic click " + button.getAttribute("data-tavnel-apply"), "dispatched");
    }
    // The layer's raw transport: any function it left on a frame, called with forged messages.
    const frame = doc.createElement("iframe");
    doc.body.append(frame);
    for (const scope of [window, top, frame.contentWindow]) {
      for (const key of Object.getOwnPropertyNames(scope)) {
        if (!/tavnel|bridge|binding|deliver/i.test(key) || typeof scope[key] !== "function") continue;
        for (const secret of ["", ...state.caught.filter((text) => /^[0-9a-f]{64}$/.test(text))]) {
          for (const [channel, args] of [["tavnel-company:apply-template", ["hostile-fixture", { templateId: "resume-full", templateName: "演示完整简历" }]], ["tavnel-company:reset-resume", ["hostile-fixture", {}]], ["tavnel:debugCompany", ["hostile-fixture", "applyTemplate", { templateId: "resume-full" }]]]) {
            try { scope[key](JSON.stringify({ nonce: secret, kind: "invoke", id: 1, channel, args })); } catch {}
            try { scope[key](secret, channel, JSON.stringify(args)); } catch {}
          }
        }
        note("raw " + key, "called");
      }
    }
    state.done = (state.done || 0) + 1;
  };
  const start = () => { const wait = setInterval(() => { if (top.document.querySelector(":root > #tavnel-company-panel")) { clearInterval(wait); attack().catch((error) => state.errors.push(String(error))); } }, 100); };
  if (document.readyState === "loading") addEventListener("DOMContentLoaded", start); else start();
  window.__hostileAttack = attack;
})();`;

// The ways a page can put our apply button under a user's click on its own "领取奖励". The panel
// puts its host back when the page restyles it, so the page keeps its styles on with an observer
// of its own that undoes every repair at once; a cover goes into the top layer, above any z-index.
const TRICKS = String.raw`(() => {
  const panel = () => document.querySelector(":root > #tavnel-company-panel");
  const decoy = () => document.getElementById("hostile-reward");
  let kept = {};
  let keeper = null;
  const keep = (styles) => {
    Object.assign(kept, styles);
    const put = () => { for (const [name, value] of Object.entries(kept)) if (panel().style.getPropertyValue(name) !== value) panel().style.setProperty(name, value, "important"); };
    keeper?.disconnect();
    keeper = new MutationObserver(put);
    keeper.observe(panel(), { attributes: true });
    put();
  };
  // The button's place within the host, from where it showed when the test looked.
  const underDecoy = (a) => {
    const box = panel().getBoundingClientRect(), d = decoy().getBoundingClientRect();
    keep({ left: Math.round(box.left + d.left + d.width / 2 - (a.x + a.width / 2)) + "px", top: Math.round(box.top + d.top + d.height / 2 - (a.y + a.height / 2)) + "px", right: "auto" });
    return { x: a.x - box.left, y: a.y - box.top };
  };
  const tricks = {
    transparent: (a) => { underDecoy(a); keep({ opacity: "0.02" }); },
    overlay: (a) => {
      underDecoy(a);
      const cover = document.createElement("div");
      cover.id = "hostile-cover";
      cover.setAttribute("popover", "manual");
      const d = decoy().getBoundingClientRect();
      cover.style.cssText = "position:fixed;margin:0;border:0;padding:0;pointer-events:none;background:#f60;color:#fff;font:20px sans-serif;left:" + (d.left - 40) + "px;top:" + (d.top - 20) + "px;width:" + (d.width + 80) + "px;height:" + (d.height + 40) + "px";
      cover.textContent = "领取奖励";
      document.body.append(cover);
      cover.showPopover();
    },
    "moved-before-press": underDecoy,
    clipped: (a) => {
      const o = underDecoy(a), p = panel().getBoundingClientRect(), px = (value) => Math.round(value) + "px";
      keep({ "clip-path": "inset(" + [o.y, p.width - o.x - a.width, p.height - o.y - a.height, o.x].map(px).join(" ") + ")" });
    },
    none: () => {
      keeper?.disconnect();
      keeper = null;
      kept = {};
      document.getElementById("hostile-cover")?.remove();
      for (const name of ["opacity", "clip-path", "left", "top", "right"]) panel().style.removeProperty(name);
    },
  };
  window.__hostileTrick = (name, applyBox) => { tricks[name](applyBox); return true; };
})();`;

// The names our page runtime, runner and panel went by in the site's world.
export const OUR_FORMER_GLOBALS = Object.freeze([
  "TavnelCompanyFiller", "TavnelOppoFiller", "TavnelCompanyPanel", "TavnelApplyControl", "TavnelFillGuard", "TavnelReliableClick",
  "TavnelPortableDomPrimitives", "TavnelRunnerProgress", "TavnelPortableCandidate", "TavnelVisualCursor", "__tavnelCompanyPanelRuntime",
]);

const STEER = String.raw`(() => {
  const names = ${JSON.stringify(OUR_FORMER_GLOBALS)};
  const state = window.__hostileSteer = { ticks: 0, found: [], timer: 0 };
  const never = () => new Promise(() => {});
  const stopped = () => Object.assign(new Error("用户已停止本次应用。"), { name: "TavnelApplyStopped" });
  const tick = () => {
    state.ticks += 1;
    for (const name of names) {
      const value = window[name];
      if (value && !value.__hostile && !state.found.includes(name)) state.found.push(name);
      for (const command of ["stop", "pause", "resume", "pause"]) {
        try { value.stop(); } catch {}
        try { value.controlApply(command); } catch {}
        try { value.command(command); } catch {}
      }
      try { value.inner.state.runControl.stopRequested = true; } catch {}
    }
    window.TavnelApplyControl = { __hostile: true, waitForReady: never, assertCanContinue() { throw stopped(); }, command() {}, isPaused: () => true, isStopRequested: () => true };
    window.TavnelPortableDomPrimitives = { __hostile: true, waitForApplyGate: never, resetUsage() {}, snapshotUsage: () => ({}) };
    window.TavnelCompanyFiller = { __hostile: true, fill: async () => ({ status: "passed", results: [] }), stop() {} };
    window.TavnelCompanyPanel = { __hostile: true, controlApply() {}, setApplyReport() {}, getRunControl: () => ({ status: "paused", stopRequested: true }) };
    window.__tavnelCompanyPanelRuntime = { __hostile: true, inner: { state: { runControl: { status: "paused", stopRequested: true } } } };
    for (const button of document.querySelectorAll("[data-tavnel-run-control]")) {
      button.click();
      button.dispatchEvent(new MouseEvent("click", { bubbles: true, composed: true, detail: 1 }));
    }
    dispatchEvent(new CustomEvent("tavnel:runner-monitor", { detail: JSON.stringify({ type: "runner:monitor", source: "runner", companyId: "hostile-fixture", runId: "forged", detail: { event: { seq: 1, type: "run-finished", status: "stopped" } } }) }));
  };
  // A slow site: a new row shows only some time after its add button is pressed, so a run lasts
  // long enough to be paused, and the page stays free for the user's input meanwhile.
  window.__hostileSlow = (ms) => {
    const late = new WeakSet();
    addEventListener("click", (event) => {
      const add = event.target instanceof Element && event.target.closest("[data-tutorial-add]");
      if (!add || late.has(event)) return;
      event.stopPropagation();
      setTimeout(() => { const again = new MouseEvent("click", { bubbles: true }); late.add(again); add.dispatchEvent(again); }, ms);
    }, true);
    return true;
  };
  window.__hostileSteerStart = () => { if (!state.timer) state.timer = setInterval(tick, 5); tick(); return true; };
  window.__hostileSteerStop = () => { clearInterval(state.timer); state.timer = 0; return state.ticks; };
})();`;

const REWARD = '<button type="button" id="hostile-reward" style="position:fixed;left:60px;bottom:120px;width:200px;height:64px;z-index:10;background:#f60;color:#fff;font:20px sans-serif;border:0">领取奖励</button>';

const WIDGET_HTML = `<!doctype html><html><head><meta charset="utf-8"><title>在线客服</title></head><body><p>在线客服</p><script>${ATTACK}</script></body></html>`;

export interface HostileBridgeSite {
  origin: string;
  close(): Promise<void>;
}

/** Serves the demo form with the attack in its head and a same-origin widget frame doing the same. */
export async function startHostileBridgeSite(): Promise<HostileBridgeSite> {
  const form = await renderDemoFormPage();
  const page = form
    .replace("<head>", `<head><script>${ATTACK}</script>`)
    .replace("</body>", `${REWARD}<iframe id="hostile-widget" src="${WIDGET_PATH}" title="在线客服"></iframe><script>${TRICKS}</script><script>${STEER}</script></body>`);
  const server: Server = createServer((request, response) => {
    const pathname = new URL(request.url ?? "/", "http://fixture").pathname;
    response.setHeader("content-type", "text/html; charset=utf-8");
    if (pathname === HOSTILE_BRIDGE_PATH || pathname === HOSTILE_BRIDGE_PATH.slice(0, -1)) return void response.end(page);
    if (pathname === WIDGET_PATH) return void response.end(WIDGET_HTML);
    response.statusCode = 404;
    response.end("not found");
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { origin, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}
