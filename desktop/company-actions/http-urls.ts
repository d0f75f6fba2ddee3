// Web addresses that company actions accept: http and https only.
export function isHttpUrl(url: unknown): boolean {
  try {
    const parsed = new URL(String(url ?? ""));
    return parsed.protocol === "http:" || parsed.protocol === "https:";
  } catch {
    return false;
  }
}

export function normalizeHttpUrl(url: unknown): string {
  if (url === undefined || url === null || url === "") return "";
  try {
    const parsed = new URL(String(url));
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : "";
  } catch {
    return "";
  }
}
