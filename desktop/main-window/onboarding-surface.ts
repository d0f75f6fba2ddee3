// The tutorial as the main window shows it: a full-page surface of five panels under a step rail,
// in place of the application views while the tutorial needs the user, and a card in settings.
// Every button sends one request through the bridge and renders the answer; with the build switch
// off none of this is drawn and no request is ever sent.
import { bridgeHas, callBridge } from "./bridge.ts";
import type { MainWindowContext } from "./context.ts";
import { escapeHtml } from "./escaping.ts";
import {
  DEFAULT_MODULES, desktopOnboardingErrorMessage, isSignInSite, desktopOnboardingSiteMetadata, normalizeDesktopOnboardingClientState, normalizeDesktopOnboardingProgress,
  onboardingClientScreen, RAIL, SETTINGS_STATE_LABELS, type OnboardingClientState, type OnboardingProgress,
} from "./onboarding-state.ts";

const PRODUCT = "Tavnel";
/**
 * Gives "" for anything but a string, so that a missing message falls through || to the surface's
 * own text.
 */
const cut = (value: unknown, limit: number) => (typeof value === "string" ? value.slice(0, limit) : "");
/**
 * Both arguments go into the markup unescaped, so pass fixed text only. The same holds for button
 * below.
 */
const note = (title: string, text: string) => `<p class="desktop-onboarding-note"><strong>${title}</strong><span>${text}</span></p>`;
/**
 * The action name must be a key of the actions table further down; kind only adds a style class.
 */
const button = (action: string, label: string, kind = "primary") => `<button type="button" class="onboarding-button ${kind}" data-onboarding-action="${action}">${label}</button>`;

/**
 * Built once when the module loads. Panel names must equal the screen names, since renderPanels
 * compares the two, and the data attributes are how the render functions find what they fill.
 * Every panel starts hidden. Joining the five dots puts four connectors between them.
 */
const SURFACE_MARKUP = `
<ol class="desktop-onboarding-rail" aria-label="新手教程进度">
  ${RAIL.map((step, index) => `<li class="desktop-onboarding-dot" data-onboarding-step-dot="${step}"><span>${index + 1}</span></li>`).join('<li class="desktop-onboarding-connector" aria-hidden="true"></li>')}
</ol>
<p class="desktop-onboarding-voided" data-onboarding-notice role="alert" hidden></p>
<article class="desktop-onboarding-panel" data-onboarding-panel="welcome" hidden>
  <div class="desktop-onboarding-icon" aria-hidden="true">T</div>
  <p class="eyebrow">第一次使用 ${PRODUCT}</p>
  <h2>用一份虚拟简历，体验一次真实应用</h2>
  <p class="lead">跟随五个简短步骤，看看 ${PRODUCT} 如何打开招聘网站、清空当前表单并按简历重新填写。</p>
  ${note("全程安全演示", "不会保存、上传、勾选协议或投递职位。")}
  <div class="desktop-onboarding-actions">${button("start", "开始体验")}${button("skip", "暂时跳过", "secondary")}</div>
</article>
<article class="desktop-onboarding-panel" data-onboarding-panel="template_preview" hidden>
  <p class="eyebrow">教程简历</p>
  <h2>先认识将要应用的内容</h2>
  <p class="lead">这是一份只在教程中使用的虚拟简历，不会加入“我的简历”或同步到云端。</p>
  <dl class="desktop-onboarding-summary">
    <div><dt>虚拟候选人</dt><dd data-onboarding-candidate>—</dd></div>
    <div><dt>目标岗位</dt><dd data-onboarding-role>—</dd></div>
  </dl>
  <ul class="desktop-onboarding-chips" data-onboarding-modules></ul>
  ${note("仅用于演示", "所有姓名、联系方式和经历均为虚构数据。")}
  <div class="desktop-onboarding-actions">${button("prepare", "准备演示站")}${button("skip", "跳过教程", "secondary")}</div>
</article>
<article class="desktop-onboarding-panel" data-onboarding-panel="site_prepare" hidden>
  <p class="eyebrow">准备演示站</p>
  <h2 data-onboarding-site-title>正在读取演示站</h2>
  <p class="lead" data-onboarding-site-description>打开演示页面并确认表单已准备好。</p>
  <div class="desktop-onboarding-site">
    <span class="desktop-onboarding-site-icon" aria-hidden="true">V</span>
    <div><strong data-onboarding-site-name>—</strong><span data-onboarding-site-note>等待配置</span></div>
    <span class="desktop-onboarding-site-state" data-onboarding-site-state data-state="idle">尚未检查</span>
  </div>
  <div class="desktop-onboarding-warning" data-onboarding-vivo-warning hidden><strong>Vivo 演示需要你先完成登录</strong><span>验证码或安全验证请在 Vivo 窗口中自行完成。开始后，可见表单会被临时清空和替换，但不会保存。</span></div>
  <p class="desktop-onboarding-feedback" data-onboarding-feedback role="status" aria-live="polite"></p>
  <div class="desktop-onboarding-actions" data-onboarding-sign-in-consent hidden>${button("agree-open-site", "同意并打开 vivo 窗口")}</div>
  <div class="desktop-onboarding-actions">${button("open-site", "打开演示站", "secondary")}${button("check-site", "检查并继续")}${button("skip", "跳过教程", "text")}</div>
</article>
<article class="desktop-onboarding-panel" data-onboarding-panel="apply" hidden>
  <p class="eyebrow">真实应用</p>
  <h2>正在应用虚拟简历</h2>
  <p class="lead">请保持演示窗口打开。完成前不会显示技术阶段或字段内容。</p>
  <div class="desktop-onboarding-progress"><strong data-onboarding-percent>0%</strong><progress max="100" value="0" data-onboarding-progress-bar aria-label="教程应用进度"></progress></div>
  ${note("不会保存或投递", "只有最终回读完整通过，才能进入完成页面。")}
</article>
<article class="desktop-onboarding-panel" data-onboarding-panel="review_result" hidden>
  <div class="desktop-onboarding-check" aria-hidden="true">✓</div>
  <p class="eyebrow">体验完成</p>
  <h2>虚拟简历已经完整应用</h2>
  <p class="lead" data-onboarding-result-message>你可以切换到演示窗口，直观看看填写后的页面。</p>
  <dl class="desktop-onboarding-summary">
    <div><dt>演示站</dt><dd data-onboarding-result-site>—</dd></div>
    <div><dt>运行结果</dt><dd>完整回读通过</dd></div>
    <div><dt>保存 / 上传 / 投递</dt><dd>均未执行</dd></div>
  </dl>
  <div class="desktop-onboarding-actions">${button("complete", "完成教程")}${button("reapply", "再体验一次", "secondary")}</div>
</article>`;

const SETTINGS_MARKUP = `
<div class="panel-head"><div><h3>新手教程</h3><p>使用虚拟简历体验一次完整的安全应用，不影响额度和已有数据。</p></div><span class="update-badge" data-onboarding-settings-state>可随时体验</span></div>
<div class="settings-row"><div><strong>开始新手教程</strong><span>任何已登录账号都可以使用，演示过程不会保存、上传或投递</span></div><button type="button" class="secondary-button" data-onboarding-action="restart">开始教程</button></div>`;

/**
 * Actions and pushes change the page record, and the render functions draw from it. A state from
 * the main process goes through renderDesktopOnboardingState, which hands over to the auth gate; a
 * handled action ends with a redraw of the surface whatever its outcome.
 */
export function createOnboardingSurface(ctx: MainWindowContext) {
  const { doc, win, state, bridge } = ctx;
  const desktop = ctx.runtime === "desktop";
  // Fixed for the life of the surface. When false, no markup is inserted, nothing is subscribed,
  // and the load and action functions return before they reach the bridge.
  const on = ctx.tutorialSwitch && desktop;
  const q = <T extends HTMLElement = HTMLElement>(selector: string, root: ParentNode = doc) => root.querySelector<T>(selector);
  // What the surface knows beyond the published state. The screen is chosen in a fixed order:
  // override, then localStep, then the last step in current.
  const page = {
    current: null as OnboardingClientState | null,
    override: null as "apply" | null,
    busy: false,
    feedback: "",
    runResult: null as { status: "passed"; demoSite: string; completedAt: string } | null,
    wasActive: false,
    localStep: null as string | null,
    /** The last apply was refused: the site panel asks for a check even though the step allows a retry. */
    applyRefused: false,
    /** Why the last run was voided, shown above whichever screen the restarted tutorial is on until the next action. */
    notice: "",
    /** The site asked to use the user's own sign-in: the agreement button shows until the next action. */
    consentAsked: false,
  };
  const section = q("[data-desktop-onboarding]");
  let settings: HTMLElement | null = null;
  if (on && section) {
    section.innerHTML = SURFACE_MARKUP;
    const settingsPage = q("#settingsPage");
    if (settingsPage) {
      settings = doc.createElement("div");
      settings.className = "panel";
      settings.dataset.onboardingSettings = "";
      settings.hidden = true;
      settings.innerHTML = SETTINGS_MARKUP;
      settingsPage.append(settings);
    }
  }
  // Read afresh at each call, because the user may sign out while a request is pending.
  const signedIn = () => state.currentEmailAuth.state === "authenticated";

  // A local step wins until the next published state clears it.
  function stepOf(): string | null {
    return page.localStep ?? page.current?.onboarding.lastStep ?? null;
  }

  // The override is returned before the state is looked at, so the apply panel holds during a run
  // whatever step is stored.
  function desktopOnboardingScreen(): string {
    if (!on) return "app";
    if (page.override) return page.override;
    if (!page.current) return "app";
    const step = stepOf();
    // The effective step goes into a copy, so page.current keeps what was published. The enabled,
    // available and account checks still apply to a local step.
    return onboardingClientScreen({ ...page.current, onboarding: { ...page.current.onboarding, lastStep: step as never } });
  }

  function renderDesktopOnboardingProgress(progress: OnboardingProgress): void {
    const percent = q("[data-onboarding-percent]");
    if (percent) percent.textContent = `${progress.percent}%`;
    const bar = q<HTMLProgressElement>("[data-onboarding-progress-bar]");
    if (bar) bar.value = progress.percent;
  }

  // Covers the whole document, so the settings card's button is held back along with those in the
  // panels.
  function setDesktopOnboardingButtonsBusy(busy: boolean): void {
    for (const element of doc.querySelectorAll<HTMLButtonElement>("[data-onboarding-action]")) element.disabled = busy;
  }

  function renderSettingsCard(): void {
    if (!settings) return;
    settings.hidden = !(on && signedIn() && desktop && bridgeHas(bridge, "restartDesktopOnboarding"));
    // Without a loaded state this is "", which has no label, so the badge keeps its general text.
    const accountState = page.current?.onboarding.accountState ?? "";
    const label = q("[data-onboarding-settings-state]", settings);
    if (label) label.textContent = SETTINGS_STATE_LABELS[accountState] ?? "可随时体验";
    const restart = q("[data-onboarding-action=restart]", settings);
    if (restart) restart.textContent = accountState === "not_started" ? "开始教程" : "重新体验";
  }

  function renderPanels(screen: string): void {
    for (const panel of doc.querySelectorAll<HTMLElement>("[data-onboarding-panel]")) panel.hidden = panel.dataset.onboardingPanel !== screen;
    // Screen names and rail names are the same words. For "site_prepare" the position is 2: dots 0
    // and 1 are complete and dot 2 is active. A name not on the rail would count as the first.
    const position = Math.max(0, (RAIL as readonly string[]).indexOf(screen));
    doc.querySelectorAll<HTMLElement>("[data-onboarding-step-dot]").forEach((dot, index) => {
      dot.classList.toggle("active", index === position);
      dot.classList.toggle("complete", index < position);
      if (index === position) dot.setAttribute("aria-current", "step");
      else dot.removeAttribute("aria-current");
    });
    const template = page.current?.template;
    const candidate = q("[data-onboarding-candidate]");
    if (candidate) candidate.textContent = template?.candidateName ?? "虚拟候选人";
    const role = q("[data-onboarding-role]");
    if (role) role.textContent = template?.targetRole ?? "前端开发工程师";
    const modules = q("[data-onboarding-modules]");
    // The only published text here that is written as HTML, hence the escaping. An empty list has
    // length 0 and falls back to the default modules.
    if (modules) modules.innerHTML = (template?.modules.length ? template.modules : DEFAULT_MODULES).map((title) => `<li>${escapeHtml(title)}</li>`).join("");
    const onboarding = page.current?.onboarding;
    // The site in use comes before the configured one; with neither, the texts are those of the
    // demo form.
    const siteId = onboarding?.activeDemoSite ?? onboarding?.configuredDemoSite ?? null;
    const site = desktopOnboardingSiteMetadata(siteId, PRODUCT);
    const set = (selector: string, value: string) => {
      const element = q(selector);
      if (element) element.textContent = value;
    };
    set("[data-onboarding-site-title]", site.title);
    set("[data-onboarding-site-description]", site.description);
    set("[data-onboarding-site-name]", site.name);
    set("[data-onboarding-site-note]", site.note);
    set(".desktop-onboarding-site-icon", site.badge);
    const warning = q("[data-onboarding-vivo-warning]");
    if (warning) warning.hidden = !isSignInSite(siteId);
    const ready = stepOf() === "ready_to_apply";
    const badge = q("[data-onboarding-site-state]");
    if (badge) {
      // The order decides. A refused run comes first because its step is still "ready_to_apply".
      // Ready comes before the feedback test because a passed check leaves feedback too, and that
      // must not read as blocked.
      const shown = page.applyRefused ? ["blocked", "请检查"] : ready ? ["ready", "已就绪"] : page.feedback ? ["blocked", "请检查"] : ["idle", "尚未检查"];
      badge.dataset.state = shown[0]!;
      badge.textContent = shown[1]!;
    }
    set("[data-onboarding-action=check-site]", ready ? "开始应用" : "检查并继续");
    set("[data-onboarding-feedback]", page.feedback);
    const consent = q("[data-onboarding-sign-in-consent]");
    if (consent) consent.hidden = !page.consentAsked;
    const notice = q("[data-onboarding-notice]");
    if (notice) {
      notice.textContent = page.notice;
      notice.hidden = page.notice === "";
    }
    // During a run the pushes draw the bar. Drawing the stored progress here would set it back,
    // for example from 60 to a stored 0.
    if (page.override !== "apply") renderDesktopOnboardingProgress(page.current?.progress ?? normalizeDesktopOnboardingProgress(null));
    const resultSite = desktopOnboardingSiteMetadata(page.runResult?.demoSite ?? siteId, PRODUCT);
    set("[data-onboarding-result-site]", resultSite.name);
    set("[data-onboarding-result-message]", "你可以切换到演示窗口查看填写结果；本次没有保存、上传或投递。");
  }

  function renderDesktopOnboardingSurface(): void {
    // Until the state is resolved the screen would come out as "app", and the application would
    // show briefly before the tutorial took over.
    if (!desktop || !signedIn() || !state.desktopOnboardingResolved) return;
    const screen = desktopOnboardingScreen();
    state.desktopOnboardingScreen = screen;
    const active = screen !== "app";
    if (active) doc.body.dataset.onboardingActive = "true";
    else delete doc.body.dataset.onboardingActive;
    if (section) section.hidden = !active;
    renderSettingsCard();
    ctx.c.auth.setDesktopApplicationInteractive(true);
    if (!active) {
      const next = state.pendingAuthenticatedAppView || "dashboard";
      const shown = ctx.currentView();
      // The view is switched only when the tutorial has just closed or the shown view is not the
      // wanted one. Any other redraw refreshes the breadcrumb alone.
      if (page.wasActive || shown === "onboarding" || shown !== next) ctx.c.shell.setAppView(next, { fromOnboarding: true });
      else ctx.c.shell.renderAppBreadcrumb(shown);
      page.wasActive = false;
      return;
    }
    // Remembered so that the first redraw after the tutorial closes switches back to an
    // application view.
    page.wasActive = true;
    for (const element of doc.querySelectorAll<HTMLElement>(".app-sidebar, .support-header")) {
      element.inert = true;
      element.setAttribute("aria-disabled", "true");
    }
    doc.body.dataset.appView = "onboarding";
    ctx.c.shell.renderAppBreadcrumb("onboarding");
    const title = q(".myResumeBox-title");
    if (title) title.textContent = "新手教程";
    renderPanels(screen);
    // Disabled again from the record, so a redraw in the middle of an action does not free the
    // buttons.
    setDesktopOnboardingButtonsBusy(page.busy);
    win.scrollTo?.(0, 0);
  }

  // Takes the raw value of an answer or a push and normalises it here. The published step replaces
  // the local one. A state without a result leaves runResult alone, so actions that start over
  // have to clear it themselves.
  function renderDesktopOnboardingState(value: unknown): void {
    page.current = normalizeDesktopOnboardingClientState(value);
    page.localStep = null;
    state.desktopOnboardingResolved = true;
    if (page.current.result) page.runResult = page.current.result;
    // A push during a run must not take the apply panel down. The run ends the override itself,
    // before it renders a state of its own.
    if (!(page.busy && page.override === "apply")) page.override = null;
    ctx.c.auth.renderDesktopAuthGate();
  }

  // Each path for the current identity marks the tutorial as resolved, since the surface draws
  // nothing until then. A switched-off tutorial, a missing method and a failed read all end in the
  // default state, which shows the application.
  async function loadDesktopOnboarding(identity: string): Promise<void> {
    if (!on || !bridgeHas(bridge, "getDesktopOnboarding")) {
      state.desktopOnboardingResolved = true;
      page.current = normalizeDesktopOnboardingClientState(null);
      ctx.c.auth.renderDesktopAuthGate();
      return;
    }
    // Checked after the wait: an answer or a failure that belongs to an earlier identity, or comes
    // after signing out, is dropped.
    const still = () => signedIn() && state.desktopOnboardingIdentity === identity;
    try {
      const answer = await callBridge(bridge, "getDesktopOnboarding");
      if (still()) renderDesktopOnboardingState(answer);
    } catch {
      if (!still()) return;
      page.current = normalizeDesktopOnboardingClientState(null);
      state.desktopOnboardingResolved = true;
      ctx.c.auth.renderDesktopAuthGate();
    }
  }

  /** A new identity starts with nothing of the last one's tutorial. */
  function resetForIdentity(): void {
    // The busy flag is left to the action that set it, which clears it when it ends.
    page.current = null;
    page.override = null;
    page.feedback = "";
    page.runResult = null;
    page.localStep = null;
    page.notice = "";
    page.consentAsked = false;
  }

  // Shows the apply panel at 0 % before the request goes out, then sorts the answer into voided,
  // refused or passed. A rejected call is not caught here: handleDesktopOnboardingAction takes the
  // panel down and shows the error.
  async function runDesktopOnboardingApplication(): Promise<void> {
    page.feedback = "";
    page.override = "apply";
    renderDesktopOnboardingProgress({ status: "running", percent: 0 });
    renderDesktopOnboardingSurface();
    const answer = await callBridge<Record<string, unknown>>(bridge, "applyDesktopOnboardingTemplate");
    // Both fields must agree. An empty answer, or an accepted run that ended as "partial", counts
    // as refused.
    if (answer?.accepted !== true || answer.status !== "passed") {
      // Must come before the restarted state is rendered: the page is still busy, and
      // renderDesktopOnboardingState would otherwise keep the apply panel.
      page.override = null;
      if (answer?.voided === true) {
        // The main process restarted the tutorial before answering: show that state, not a retry it would refuse.
        if (answer.state && typeof answer.state === "object") renderDesktopOnboardingState(answer.state);
        page.notice = cut(answer.message, 160) || "演示页面触发了安全阻断，本次应用已作废，教程已重新开始。";
        return;
      }
      const reason = cut(answer?.message, 160) || "本次应用没有通过完整回读，请检查页面后重试。";
      // A state pushed during the run that left the site preparation wins over a retry on the site panel.
      if (onboardingClientScreen(page.current) !== "site_prepare") {
        page.notice = reason;
        return;
      }
      page.feedback = reason;
      // Lets the next press of the check button start a run again. The refusal flag keeps the
      // badge on 请检查 meanwhile.
      page.localStep = "ready_to_apply";
      page.applyRefused = true;
      return;
    }
    page.runResult = { status: "passed", demoSite: String(answer.demoSite ?? ""), completedAt: cut(answer.completedAt, 40) };
    // The result panel comes from this local step; the main process is not told of it here. The
    // next state it publishes replaces it.
    page.localStep = "review_result";
    page.override = null;
  }

  function openSite(answer: Record<string, unknown> | null | undefined): void {
    // Set from each answer, so an opening that does not ask hides the agreement button again.
    page.consentAsked = answer?.errorCode === "VIVO_TUTORIAL_SIGN_IN_AGREEMENT_REQUIRED";
    // Only an explicit false asks for more from the user, with the answer's own message first and
    // the sign-in hint as fallback.
    page.feedback = answer?.readyForTutorial === false ? cut(answer.message, 160) || "请完成 vivo 登录后再次点击“打开演示站”。" : "演示窗口已打开，可以继续检查。";
  }

  // Keys are the values of data-onboarding-action. The entries do not catch their own errors or
  // manage the busy flag; handleDesktopOnboardingAction does both and draws at the end.
  const actions: Readonly<Record<string, () => Promise<void>>> = Object.freeze({
    // Two requests in order: the tutorial has to be started before its step moves on. If the
    // second fails, the started state has already been taken over.
    start: async () => {
      renderDesktopOnboardingState(await callBridge(bridge, "startDesktopOnboarding"));
      renderDesktopOnboardingState(await callBridge(bridge, "updateDesktopOnboardingProgress", "template_preview"));
    },
    skip: async () => {
      renderDesktopOnboardingState(await callBridge(bridge, "skipDesktopOnboarding"));
      ctx.toast("已跳过新手教程，可随时在设置中重新体验");
    },
    restart: async () => {
      page.feedback = "";
      // The restarted state need not carry a result, and without one the old result would stay.
      page.runResult = null;
      renderDesktopOnboardingState(await callBridge(bridge, "restartDesktopOnboarding"));
    },
    prepare: async () => {
      page.feedback = "";
      renderDesktopOnboardingState(await callBridge(bridge, "updateDesktopOnboardingProgress", "site_prepare"));
    },
    "open-site": async () => openSite(await callBridge<Record<string, unknown>>(bridge, "openDesktopOnboardingSite")),
    // Agreed for this opening only: the next opening asks again.
    "agree-open-site": async () => openSite(await callBridge<Record<string, unknown>>(bridge, "openDesktopOnboardingSite", { agreeVivoSignIn: true })),
    "check-site": async () => {
      // One button with two meanings: at "ready_to_apply" it starts the run, at any other step it
      // checks the page first.
      if (stepOf() === "ready_to_apply") return runDesktopOnboardingApplication();
      const answer = await callBridge<Record<string, unknown>>(bridge, "preflightDesktopOnboardingSite");
      if (answer?.ready === true) {
        // Kept locally and not sent as progress. A state published before the next press clears
        // it, and that press then follows the published step.
        page.localStep = "ready_to_apply";
        page.feedback = "页面检查通过，可以开始应用虚拟简历。";
      } else {
        page.feedback = cut(answer?.message, 160) || "演示页面尚未准备好，请检查后重试。";
      }
    },
    // The toast comes after the answer, so a failed request does not announce a finished tutorial.
    complete: async () => {
      renderDesktopOnboardingState(await callBridge(bridge, "completeDesktopOnboarding"));
      ctx.toast("新手教程已完成");
    },
    reapply: async () => {
      page.runResult = null;
      page.feedback = "已重新开始教程，请再次确认模板和演示站点。";
      renderDesktopOnboardingState(await callBridge(bridge, "restartDesktopOnboarding"));
    },
  });

  // The one entry for the tutorial's buttons. Unknown names, signed-out users, an unresolved state
  // and a press during another action are ignored without a message, so at most one action runs at
  // a time.
  async function handleDesktopOnboardingAction(name: unknown): Promise<void> {
    const action = typeof name === "string" ? actions[name] : undefined;
    if (!on || !desktop || !signedIn() || !state.desktopOnboardingResolved || page.busy || !bridge || !action) return;
    page.busy = true;
    // These three last until the next action. They are cleared before it runs, so what the action
    // itself sets is still there for the final redraw.
    page.applyRefused = false;
    page.notice = "";
    page.consentAsked = false;
    setDesktopOnboardingButtonsBusy(true);
    try {
      await action();
    } catch (error) {
      page.feedback = desktopOnboardingErrorMessage(error);
      // A call that fails during a run would otherwise leave the user on the apply panel, which
      // has no button.
      if (page.override === "apply") page.override = null;
      renderDesktopOnboardingSurface();
      ctx.toast(page.feedback);
    } finally {
      // Cleared before the redraw, which reads it to enable the panel buttons.
      page.busy = false;
      // Needed besides the redraw, which returns early when the user is signed out or the screen
      // is "app" and would leave the settings button disabled.
      setDesktopOnboardingButtonsBusy(false);
      renderDesktopOnboardingSurface();
    }
  }

  if (on) {
    const subscribe = (name: string, listener: (payload: unknown) => void) => {
      // A failed subscription is swallowed: the surface then goes without those pushes and still
      // works from the answers to its own requests.
      if (bridgeHas(bridge, name)) void callBridge(bridge, name, listener).catch(() => undefined);
    };
    subscribe("onDesktopOnboardingChanged", (payload) => {
      // A push that arrives after signing out is ignored, so it does not fill the record for
      // whoever signs in next.
      if (signedIn()) renderDesktopOnboardingState(payload);
    });
    subscribe("onDesktopOnboardingRunProgress", (payload) => {
      // Progress that arrives once the apply panel is gone is dropped and does not touch the bar.
      if (page.override === "apply") renderDesktopOnboardingProgress(normalizeDesktopOnboardingProgress(payload));
    });
  }

  // Frozen, so other components can call these functions but not replace them. The page record
  // stays private.
  return Object.freeze({
    enabled: on,
    loadDesktopOnboarding,
    resetForIdentity,
    renderDesktopOnboardingState,
    renderDesktopOnboardingSurface,
    desktopOnboardingScreen,
    handleDesktopOnboardingAction,
    renderDesktopOnboardingProgress,
    setDesktopOnboardingButtonsBusy,
  });
}

/**
 * Merges into the interface declared in context.ts, so that ctx.c.onboarding is typed from what
 * this module returns. It has no effect at run time.
 */
declare module "./context.ts" {
  interface Components {
    onboarding: ReturnType<typeof createOnboardingSurface>;
  }
}
