// The web sign-in pages and the account centre, as plain server-rendered HTML: no script runs on
// them, so the CSP can forbid scripts entirely.

export function escapeHtml(value: string): string {
  // One pass over the input, so the ampersands the replacements bring in are not escaped again.
  // Both quote characters are covered because the forms below put the result inside quoted
  // attributes as well as in text. The pattern and the table must hold the same characters: a
  // match without an entry would come out as the word undefined.
  return value.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);
}

/**
 * Goes inline into every page, which is why the CSP has to allow inline styles; it names no style
 * origin, so a linked stylesheet would be blocked.
 */
const STYLE = `body{font-family:system-ui,"PingFang SC","Noto Sans CJK SC",sans-serif;background:#f4f5f7;margin:0;color:#1d2129}
main{max-width:420px;margin:12vh auto;background:#fff;border-radius:12px;padding:32px;box-shadow:0 4px 24px rgba(0,0,0,.08)}
h1{font-size:22px;margin:0 0 8px}p{line-height:1.6;color:#4e5969}label{display:block;margin:16px 0 6px;font-weight:600}
input{box-sizing:border-box;width:100%;padding:10px 12px;font-size:16px;border:1px solid #c9cdd4;border-radius:8px}
button{margin-top:20px;width:100%;padding:11px;font-size:16px;border:0;border-radius:8px;background:#165dff;color:#fff;cursor:pointer}
.local-code{font:700 28px/1.4 ui-monospace,monospace;letter-spacing:6px;background:#f2f3f5;border-radius:8px;padding:8px 12px;text-align:center}
.error{color:#cb2634}.note{font-size:13px;color:#86909c}`;

/** CSP for every page; form targets are this origin plus, after a sign-in, the loopback callback. */
export function pageHeaders(formTargets: readonly string[] = []): Record<string, string> {
  // Targets enter the header as they are, so each must be a single source with no space or
  // semicolon, which would begin another source or directive. With no targets, forms can post to
  // this origin only.
  const formAction = ["'self'", ...formTargets].join(" ");
  return {
    "content-type": "text/html; charset=utf-8",
    "content-security-policy": `default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action ${formAction}; frame-ancestors 'none'`,
    "x-frame-options": "DENY",
  };
}

/**
 * The title is escaped here but the body is inserted as markup, so callers must escape each value
 * they place in it.
 */
export function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

/**
 * The hidden transaction field ties the posted address to its sign-in. An empty error leaves the
 * error paragraph out.
 */
export function emailPage(transactionId: string, error = ""): string {
  return page("登录 Tavnel", `<h1>登录 Tavnel</h1><p>输入邮箱，我们会发送一个 6 位验证码。</p>
${error ? `<p class="error" data-sign-in-error>${escapeHtml(error)}</p>` : ""}
<form method="post" action="/auth/authorize/email" data-sign-in-email-form>
<input type="hidden" name="transaction" value="${escapeHtml(transactionId)}">
<label for="email">邮箱</label><input id="email" name="email" type="email" autocomplete="email" required maxlength="254">
<button type="submit">发送验证码</button></form>`);
}

/**
 * A null or empty local code drops the whole block that shows it, while the rest of the form stays
 * the same.
 */
export function codePage(transactionId: string, email: string, localCode: string | null, error = ""): string {
  const shown = localCode
    ? `<p class="note">本地账户服务不发送邮件，验证码显示在这里和服务的控制台上：</p><p class="local-code" data-local-sign-in-code>${escapeHtml(localCode)}</p>`
    : "";
  return page("输入验证码", `<h1>输入验证码</h1><p>验证码已发送至 ${escapeHtml(email)}，10 分钟内有效。</p>${shown}
${error ? `<p class="error" data-sign-in-error>${escapeHtml(error)}</p>` : ""}
<form method="post" action="/auth/authorize/verify" data-sign-in-code-form>
<input type="hidden" name="transaction" value="${escapeHtml(transactionId)}">
<label for="code">验证码</label><input id="code" name="code" inputmode="numeric" autocomplete="one-time-code" pattern="[0-9]{6}" maxlength="6" required>
<button type="submit">登录</button></form>`);
}

/**
 * Takes plain text for both arguments. The title is escaped twice over separate copies, once here
 * for the heading and once in the page wrapper, so callers must not escape it beforehand.
 */
export function messagePage(title: string, text: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1><p data-sign-in-message>${escapeHtml(text)}</p>`);
}

export function accountCenterPage(): string {
  return page("Tavnel 账户中心", `<h1>Tavnel 账户中心</h1>
<p class="note">这是本地账户服务的网页账户中心。</p>
<section id="account-profile"><h2>个人资料</h2><p>头像与用户名由账户服务保存。</p></section>
<section id="account-security"><h2>账户安全</h2><p>登录邮箱、数据导出与登录设备。</p></section>
<section id="account-closure"><h2>注销账户</h2><p>注销需要二次验证，本地服务不提供此操作。</p></section>`);
}
