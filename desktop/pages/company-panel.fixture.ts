// A campus-site resume page and a panel payload shaped like the main process's, for the control
// panel's browser tests and screenshots.
export const RESUME_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>校园招聘 · 我的简历</title>
<style>
  body { margin: 0; font: 14px/1.6 "Noto Sans CJK SC", sans-serif; background: #f5f6f8; color: #222; }
  .top { display: flex; align-items: center; justify-content: space-between; height: 56px; padding: 0 32px; background: #fff; border-bottom: 1px solid #e5e7eb; }
  .top nav a { margin-left: 20px; color: #333; text-decoration: none; }
  main { max-width: 880px; margin: 24px auto; padding: 24px 32px; background: #fff; border-radius: 8px; }
  .section { margin-bottom: 28px; }
  .section h2 { font-size: 16px; border-left: 3px solid #1677ff; padding-left: 8px; }
  label { display: block; margin: 10px 0 4px; color: #555; }
  input, select, textarea { width: 100%; box-sizing: border-box; padding: 8px 10px; border: 1px solid #d0d5dd; border-radius: 4px; font: inherit; }
  .actions { display: flex; gap: 12px; justify-content: flex-end; }
  .actions button { padding: 8px 22px; border: 0; border-radius: 4px; background: #1677ff; color: #fff; font: inherit; }
</style></head>
<body>
  <header class="top"><strong>某公司校园招聘</strong><nav><a href="#">职位</a><a href="#">我的投递</a><a href="#" id="site-account">个人中心</a></nav></header>
  <main id="resume-root">
    <div class="section" id="basic"><h2>基本信息</h2>
      <label for="name">姓名</label><input id="name" name="name">
      <label for="phone">手机号</label><input id="phone" name="phone">
      <label for="city">所在城市</label><select id="city"><option>北京</option><option>上海</option></select>
    </div>
    <div class="section" id="education"><h2>教育经历</h2>
      <label for="school">学校名称</label><input id="school">
      <label for="major">专业</label><input id="major">
    </div>
    <div class="section" id="intro"><h2>自我介绍</h2><textarea id="self" rows="4"></textarea></div>
    <div class="actions"><button type="button" id="site-save">保存简历</button></div>
  </main>
</body></html>`;

/**
 * A password form and nothing else: no resume section and no site header. The test harness serves
 * it at /login.html.
 */
export const LOGIN_PAGE = `<!doctype html><html><head><title>登录</title></head><body><form><input type="password" id="pw"><button type="button" id="go">登录</button></form></body></html>`;

/**
 * Returns a new object on each call, so changing one copy leaves the next untouched. Overrides
 * replace whole top-level keys: to alter one company field a test has to spread the rest of
 * company back in, as the late-module test does.
 */
export function panelPayload(overrides: Record<string, unknown> = {}) {
  // Turns pairs of module id and action count into a plan. The first template's reset 1, A 3 and B
  // 1 make five actions in all, which is why the page tests expect 60% once A's three are done.
  const plan = (ids: [string, number][]) => ({
    version: "v1", sourceTemplateName: "样例", blockers: [], execution: { saveModules: false, finalSubmit: false },
    modules: ids.map(([id, actions]) => ({ id, title: id, actions: Array.from({ length: actions }, (_, index) => ({ type: "fillText", index })) })),
  });
  // The summaries are written by hand and do not follow from the plans: the first card claims 24
  // fields while its plan holds five actions. The path /resume matches the served /resume.html and
  // not /other/page.html, which lets a test show the same document where the panel is not ready.
  // One template is active and the other is not, so the header has a definite subtitle.
  return {
    company: {
      id: "acme", name: "某公司", displayName: "某公司", url: "/resume.html", target: "某公司校招简历页", stage: "可用",
      readyHost: "127.0.0.1", readyPathIncludes: "/resume", supportsFrontendApply: true, supportsResumeReset: true, supportsExperimentalToggle: false,
    },
    adapter: "acme",
    strategyVersion: { plan: `sha256:${"a".repeat(64)}` },
    templates: [
      { id: "fixed-template-1", name: "后端开发 · 张同学", active: true, plan: plan([["reset", 1], ["A", 3], ["B", 1]]), summary: { moduleCount: 3, executableTemplateFields: 24, modules: [{ title: "清空简历" }, { title: "基本信息（必填）" }, { title: "教育经历" }] } },
      { id: "fixed-template-2", name: "产品经理 · 李同学", active: false, plan: plan([["reset", 1], ["A", 2]]), summary: { moduleCount: 2, executableTemplateFields: 15, modules: [{ title: "清空简历" }, { title: "基本信息" }] } },
    ],
    tutorialMode: false,
    ...overrides,
  };
}
