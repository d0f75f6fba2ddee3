// The page checks before a tutorial apply: probes evaluated in the page and the rules that read them.
import { TUTORIAL_HOSTS, type TutorialHostSettings } from "./tutorial-firewall-policy.ts";
import { isRecord } from "./tutorial-values.ts";

/**
 * Testing ready first is what lets the compiler expose errorCode and message, so a caller has to
 * deal with the refusal before reading either.
 */
export type PageCheck = { ready: true } | { ready: false; errorCode: string; message: string };

/**
 * HOST is a bare placeholder, so this text has to pass through vivoStructureProbe before it is
 * evaluated. Controls inside the tavnel-company-panel element are skipped because they are not
 * part of the page's form, and counting stops at 500 to bound the style and layout reads. A login
 * or captcha word blocks only while fewer than 5 controls are visible: 登录 beside 3 controls is
 * blocked, beside 12 it is not.
 */
export const VIVO_STRUCTURE_PROBE = `(() => {
  const text = (document.body ? document.body.innerText : "").replace(/\\s+/g, " ");
  const panel = document.getElementById("tavnel-company-panel");
  const visible = (node) => { const style = getComputedStyle(node); const box = node.getBoundingClientRect(); return style.display !== "none" && style.visibility !== "hidden" && box.width > 0 && box.height > 0; };
  let controlCount = 0;
  for (const node of document.querySelectorAll("input, textarea, select, [role=combobox]")) {
    if (controlCount >= 500) break;
    if (panel && panel.contains(node)) continue;
    if (visible(node)) controlCount += 1;
  }
  const params = new URLSearchParams(location.search);
  return {
    exactRoute: location.hostname === HOST && location.pathname === "/form" && params.get("fromPage") === "editMyResume",
    readyState: document.readyState === "complete" || document.readyState === "interactive",
    hasPersonal: text.includes("个人信息"),
    hasEducation: text.includes("教育经历"),
    controlCount,
    blocked: ["登录", "验证码", "安全验证", "滑块验证", "扫码登录"].some((word) => text.includes(word)) && controlCount < 5,
  };
})()`;

export function vivoStructureProbe(hosts: TutorialHostSettings = TUTORIAL_HOSTS): string {
  // JSON.stringify supplies the quotes that make the host a string literal inside the probe's
  // comparison.
  return VIVO_STRUCTURE_PROBE.replace("HOST", JSON.stringify(hosts.vivoHost));
}

export function vivoStructureReady(probe: unknown): PageCheck {
  // Flags are compared with true itself, so a partial probe result reads as not ready. With every
  // flag right, 4 visible controls still fail and 5 pass.
  const ok = isRecord(probe) && probe.exactRoute === true && probe.readyState === true && probe.hasPersonal === true && probe.hasEducation === true
    && typeof probe.controlCount === "number" && probe.controlCount >= 5 && probe.blocked !== true;
  return ok ? { ready: true } : { ready: false, errorCode: "VIVO_TUTORIAL_PAGE_STRUCTURE_INVALID", message: "vivo 简历编辑页结构尚未准备好，请稍后重试。" };
}

export const DEMO_STRUCTURE_PROBE = `(() => ({
  protocol: location.protocol,
  host: location.hostname,
  path: location.pathname,
  hasRoot: !!document.querySelector('[data-tavnel-tutorial-site="v1"]'),
  hasForm: !!document.querySelector('[data-tutorial-form="resume"]'),
  fieldCount: document.querySelectorAll("[data-tutorial-field]").length,
}))()`;

export function demoStructureReady(probe: unknown, hosts: TutorialHostSettings = TUTORIAL_HOSTS): PageCheck {
  // The cast only satisfies the type of includes; a missing host matches nothing. The path is
  // accepted with or without its trailing slash, and 8 fields is the lowest count that passes.
  const ok = isRecord(probe) && probe.protocol === "https:" && hosts.demoHosts.includes(probe.host as string)
    && (probe.path === "/tutorial/resume" || probe.path === "/tutorial/resume/") && probe.hasRoot === true && probe.hasForm === true
    && typeof probe.fieldCount === "number" && probe.fieldCount >= 8;
  return ok ? { ready: true } : { ready: false, errorCode: "VELMORANT_DEMO_PAGE_STRUCTURE_INVALID", message: "Tavnel 演示表单尚未准备好，请重新打开。" };
}

export function vivoEditRoute(address: string, hosts: TutorialHostSettings = TUTORIAL_HOSTS): boolean {
  // An address that does not parse makes new URL throw, so this returns false only for well-formed
  // addresses on another route.
  const url = new URL(address);
  return url.protocol === "https:" && url.hostname === hosts.vivoHost && url.pathname === "/form" && url.searchParams.get("fromPage") === "editMyResume";
}
