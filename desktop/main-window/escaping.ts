// Markup escaping for every component that builds markup from outside text.

export function escapeHtml(value: unknown): string {
  return String(value ?? "")
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;");
}

// Attribute values are always written inside double quotes; the single quote is escaped as well.
export function escapeAttribute(value: unknown): string {
  return escapeHtml(value).replace(/'/g, "&#39;");
}
