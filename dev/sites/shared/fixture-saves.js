// The test account's save as the stand-in's server keeps it: the page reads it before it renders
// and writes it when the site's own save succeeds. A page served without that server (a page test
// that fulfils the page alone) finds nothing saved and opens as it always did.
const SAVE_PATH = "/__fixture/saves/";

/** The saved record for the site's key, or null. */
export async function loadFixtureSave(key) {
  try {
    const response = await fetch(SAVE_PATH + key, { cache: "no-store" });
    if (!response.ok) return null;
    const body = await response.json();
    return body && typeof body === "object" && body.saved && typeof body.saved === "object" ? body.saved : null;
  } catch {
    return null;
  }
}

/** Sends the saved record to the server; a failure is the site's, as a real save's would be. */
export async function keepFixtureSave(key, record) {
  const response = await fetch(SAVE_PATH + key, { method: "PUT", headers: { "content-type": "application/json" }, body: JSON.stringify(record) });
  // 404: no stand-in server behind the page (a page test fulfilling the page alone), so nothing is kept.
  if (!response.ok && response.status !== 404) throw new Error(`save failed: ${response.status}`);
}
