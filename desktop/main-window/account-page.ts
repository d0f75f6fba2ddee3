// The account page's profile: the username form and the avatar.
import { bridgeHas, callBridge } from "./bridge.ts";
import type { MainWindowContext } from "./context.ts";

const AVATAR_SCHEMA = "velmorant-account-avatar-v1";
const USERNAME_MAX = 32;

export function createAccountPage(ctx: MainWindowContext) {
  const { doc, bridge } = ctx;
  // Number of the latest avatar sync. An answer that arrives under an older number is dropped, so
  // a slow reply cannot replace a newer picture.
  let avatarRequest = 0;
  // Set and cleared together with cachedImage. Null with an empty image means nothing is cached.
  let cachedVersion: number | null = null;
  let cachedImage = "";

  const input = () => doc.querySelector<HTMLInputElement>("[data-account-username-input]");
  const saveButton = () => doc.querySelector<HTMLButtonElement>("[data-account-username-save]");
  // Only an explicit false pauses uploads. An overview without the policy counts as allowed.
  const profileUploadsPaused = (overview: Record<string, any> | null) => overview?.dataEgressPolicy?.profileContentEnabled === false;

  // Each render overwrites the field with the stored name, so text typed but not saved is
  // replaced.
  function renderUsernameForm(overview: Record<string, any> | null): void {
    const field = input();
    const button = saveButton();
    const disabled = !overview || profileUploadsPaused(overview);
    if (field) {
      field.value = typeof overview?.profile?.username === "string" ? overview.profile.username : "";
      field.disabled = disabled;
    }
    if (button) button.disabled = disabled;
  }

  async function saveAccountUsername(): Promise<void> {
    const overview = ctx.c.dashboard.overview();
    if (!overview || !bridgeHas(bridge, "updateAccountUsername")) return;
    if (profileUploadsPaused(overview)) {
      ctx.toast("云端当前已暂停个人资料上传");
      return;
    }
    const name = (input()?.value ?? "").trim();
    // Length is measured after trimming and in UTF-16 units, so an emoji made of a surrogate pair
    // uses two of the 32.
    if (name.length === 0 || name.length > USERNAME_MAX) {
      ctx.toast("用户名需要 1 至 32 个字符");
      return;
    }
    const button = saveButton();
    if (button) button.disabled = true;
    try {
      const answer = await callBridge<Record<string, unknown>>(bridge, "updateAccountUsername", name);
      // The answer replaces the stored overview before the render that follows, otherwise the page
      // would be drawn from the old one. An answer that is not an object leaves the overview as it
      // was.
      if (answer && typeof answer === "object") ctx.c.dashboard.setOverview(answer);
      ctx.c.dashboard.renderProductOverview();
      ctx.toast("用户名已保存");
    } catch {
      ctx.toast("用户名保存失败，请稍后重试");
    } finally {
      // The button is looked up again because the render may have changed the page. It stays
      // disabled if the overview went away while the save was running.
      const after = saveButton();
      if (after) after.disabled = !ctx.c.dashboard.overview();
    }
  }

  function renderAccountAvatar(source: string): void {
    for (const image of doc.querySelectorAll<HTMLImageElement>("[data-account-avatar-image]")) {
      if (source) image.src = source;
      else image.removeAttribute("src");
      image.hidden = !source;
    }
    for (const fallback of doc.querySelectorAll<HTMLElement>("[data-account-avatar-fallback]")) fallback.hidden = Boolean(source);
  }

  async function syncAccountAvatar(profile: Record<string, unknown> | null): Promise<void> {
    // The number is taken before any early return. If request 1 is still waiting when call 2
    // clears the avatar, answer 1 finds 1 !== 2 and is ignored.
    const request = ++avatarRequest;
    if (profile?.avatarKind !== "uploaded" || !bridgeHas(bridge, "getAccountAvatar")) {
      cachedVersion = null;
      cachedImage = "";
      renderAccountAvatar("");
      return;
    }
    const version = Number(profile.avatarVersion);
    // A missing or malformed version becomes NaN, which equals nothing, so that case asks the
    // bridge again.
    if (version === cachedVersion && cachedImage) {
      renderAccountAvatar(cachedImage);
      return;
    }
    try {
      const answer = (await callBridge(bridge, "getAccountAvatar", { version })) as Record<string, unknown> | null;
      if (request !== avatarRequest) return;
      // An answer that fails these checks leaves the picture and the cache alone, while a failed
      // call clears both. The pattern limits the text to base64 characters before it goes into the
      // data URL.
      if (
        !answer || typeof answer !== "object" || answer.schemaVersion !== AVATAR_SCHEMA ||
        answer.contentType !== "image/webp" || typeof answer.base64 !== "string" || answer.base64.length < 4 ||
        !/^[A-Za-z0-9+/=]+$/.test(answer.base64)
      ) return;
      cachedVersion = version;
      cachedImage = `data:image/webp;base64,${answer.base64}`;
      renderAccountAvatar(cachedImage);
    } catch {
      if (request !== avatarRequest) return;
      cachedVersion = null;
      cachedImage = "";
      renderAccountAvatar("");
    }
  }

  return Object.freeze({ renderUsernameForm, saveAccountUsername, syncAccountAvatar, renderAccountAvatar });
}

declare module "./context.ts" {
  interface Components {
    account: ReturnType<typeof createAccountPage>;
  }
}
