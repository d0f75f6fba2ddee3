// The Kuaishou manifest's sign-in rules against what the edit page and the sign-in page show.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { evaluateLoginStatusSnapshot } from "../../../packages/page-runtime/login-status.ts";

/**
 * The path is resolved against this test module, so the working directory does not matter.
 */
const manifest = JSON.parse(readFileSync(new URL("../companies/kuaishou/manifest.json", import.meta.url), "utf8"));
/**
 * The spread comes last so that a case can replace a default, as the foreign-host case does with
 * `host`.
 */
const page = (extra: Record<string, unknown>) => ({ protocol: "https:", host: "campus.kuaishou.cn", path: "/", text: "", ...extra });
/**
 * The check time is a constant, which keeps the clock out of the input.
 */
const state = (snapshot: object) => evaluateLoginStatusSnapshot(snapshot, manifest.auth, { companyId: "kuaishou", checkedAt: "2026-01-01T00:00:00Z" });

describe("Kuaishou sign-in rules", () => {
  it.each([
    ["the edit page", { hash: "#/campus/edit-resume", title: "快手校招-编辑简历", text: "编辑简历 基本信息", selectorMatches: { form: true } }, "logged-in", "kuaishou-campus-edit-resume"],
    ["the sign-in page", { hash: "#/login", title: "快手校招 - 登录", selectorMatches: { "#phone": true, "#code": true } }, "logged-out", "kuaishou-login-page"],
    ["its captcha", { hash: "#/login", title: "快手校招 - 登录", selectorMatches: { "#captcha": true, "#phone": true, "#code": true } }, "auth-required", "kuaishou-login-captcha"],
  ])("reads %s", (_name, snapshot, expected, rule) => {
    const status = state(page(snapshot));
    expect(status.state).toBe(expected);
    // Membership is enough here: other rules may also be listed as evidence.
    expect(status.evidence.ruleIds).toContain(rule);
  });

  it("takes no page of another host for the edit page", () => {
    // Hash, title, text and form all match the edit page, so the host alone must prevent
    // "logged-in". Which other state results is left open.
    expect(state(page({ host: "www.kuaishou.com", hash: "#/campus/edit-resume", title: "快手校招-编辑简历", text: "编辑简历", selectorMatches: { form: true } })).state).not.toBe("logged-in");
  });
});
