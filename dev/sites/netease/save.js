// What the site does when 保存 is pressed: every form is validated first; then, by `?save=`,
// a success message (default), a privacy dialog that must be agreed to, a sign-in redirect that
// changes the address, or "已保存" shown beside a validation message the save itself raised.
import { message } from "antd3";
import { keepFixtureSave } from "../shared/fixture-saves.js";
import { resumeSnapshot } from "./rows.js";

export const SAVE_MODES = Object.freeze(["message", "privacy", "redirect", "stale"]);
export const SIGN_IN_PATH = "/app/login";

export function saveMode(query) {
  const mode = query.get("save");
  return SAVE_MODES.includes(mode) ? mode : "message";
}

function validateAll(registry) {
  const checks = [...registry.values()].map((entry) => new Promise((resolve) => {
    entry.form.validateFieldsAndScroll({ force: true }, (errors) => resolve(!errors));
  }));
  return Promise.all(checks).then((results) => results.every(Boolean));
}

/** Runs a save; `show` opens the page's own dialogs and views. */
export async function runSave({ registry, mode, show }) {
  const valid = await validateAll(registry);
  if (!valid) {
    message.error("请完善简历中的必填信息");
    return "invalid";
  }
  if (mode === "privacy") {
    show.privacy(true);
    return "privacy";
  }
  if (mode === "redirect") {
    history.pushState({}, "", `${SIGN_IN_PATH}?redirect=${encodeURIComponent("/app/personal/resume")}`);
    show.signIn(true);
    return "redirect";
  }
  try {
    await keepFixtureSave("netease", resumeSnapshot(registry));
  } catch {
    message.error("保存失败，请稍后重试");
    return "failed";
  }
  if (mode === "stale") {
    const basic = registry.get("basic").form;
    basic.setFields({ email: { value: basic.getFieldValue("email"), errors: [new Error("请填写正确的邮箱")] } });
    message.success("已保存");
    return "stale";
  }
  message.success("保存成功");
  return "saved";
}
