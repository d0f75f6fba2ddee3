// Small absolutely placed pages in vivo's markup: section headings, labels with the required mark,
// the library's "phoenix" select boxes and buttons, at the pixel places the geometry reads.
export const at = (top: number, left: number, html: string, style = "") => {
  const open = html.match(/^<([a-z0-9]+)/i);
  if (!open) throw new Error(`fixture element without a tag: ${html.slice(0, 40)}`);
  return html.replace(/^<([a-z0-9]+)/i, `<$1 style="position:absolute;top:${top}px;left:${left}px;${style}"`);
};
export const title = (top: number, text: string, left = 20) => at(top, left, `<h3>${text}</h3>`, "margin:0;font-size:16px");
export const label = (top: number, left: number, text: string) => at(top, left, `<div class="fields-label">${text}</div>`, "font-size:14px");
export const input = (top: number, left: number, id: string, value = "") => at(top, left, `<input id="${id}" value="${value}">`, "width:160px;height:24px");
export const page = (body: string) => `<!doctype html><html><body style="margin:0;height:2400px;font-family:sans-serif">${body}</body></html>`;
