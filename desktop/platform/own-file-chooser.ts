// A file chooser of our own, drawn over the asking page where no desktop chooser (zenity, kdialog)
// exists: Chromium driven over its DevTools pipe shows no native one. The folder listing comes from
// this process; the page only draws it and answers with what the user clicked.
import { promises as fs } from "node:fs";
import os from "node:os";
import path from "node:path";
import type { CDPSession, Page } from "playwright-core";
import type { OpenDialogOptions, OpenDialogResult } from "./types.ts";

/**
 * Names the isolated world the script runs in. Such a world shares the page's DOM but has its own
 * global object, so the page's scripts do not see __tavnelChooser and cannot replace it.
 */
const WORLD = "tavnel-file-chooser";
const MAX_ENTRIES = 2000;

export interface ChooserFilter {
  name: string;
  /** Lower-case extensions without the dot; "*" for every file. */
  extensions: string[];
}

/**
 * Sent into the page as JSON, so it may hold plain data only. A null parent marks the top of the
 * file system and disables the button that goes up; filterIndex points into filters.
 */
export interface FolderListing {
  title: string;
  dir: string;
  parent: string | null;
  filters: string[];
  filterIndex: number;
  entries: { name: string; kind: "dir" | "file" }[];
  truncated: boolean;
}

/**
 * What show() in the page resolves with. Apart from "cancel", the loop in chooseWithOwnChooser()
 * takes an answer as a request and checks it against its own state before acting on it.
 */
type ChooserAnswer = { op: "open"; dir: string } | { op: "filter"; index: number } | { op: "choose"; path: string } | { op: "cancel" };

/**
 * Extensions must be bare: "PNG" becomes "png", while ".png" and "tar.gz" contain a dot and are
 * dropped. A filter left without extensions goes too, so indexes refer to the returned list, not
 * to options.filters. The fallback guarantees at least one entry, so index 0 exists.
 */
export function chooserFilters(options: OpenDialogOptions): ChooserFilter[] {
  const filters = (options.filters ?? [])
    .map((filter) => ({ name: filter.name, extensions: filter.extensions.map((ext) => ext.toLowerCase()).filter((ext) => /^[a-z0-9*]{1,16}$/.test(ext)) }))
    .filter((filter) => filter.extensions.length > 0);
  return filters.length > 0 ? filters : [{ name: "所有文件", extensions: ["*"] }];
}

export function matchesFilter(name: string, filter: ChooserFilter): boolean {
  if (filter.extensions.includes("*")) return true;
  // Only the last extension counts: "photo.PNG" gives "png" and "backup.tar.gz" gives "gz". A name
  // without one, such as "README", passes only a filter that contains "*".
  const ext = path.extname(name).slice(1).toLowerCase();
  return ext !== "" && filter.extensions.includes(ext);
}

/** One folder as the chooser shows it: folders first, then the files the filter lets through, hidden entries left out. */
export async function listFolder(dir: string, filter: ChooserFilter): Promise<Pick<FolderListing, "entries" | "truncated">> {
  // A folder that cannot be read is shown as empty instead of failing the dialog, so the user can
  // still go back up or cancel.
  const names = await fs.readdir(dir, { withFileTypes: true }).catch(() => []);
  const entries: FolderListing["entries"] = [];
  for (const entry of names) {
    if (entry.name.startsWith(".")) continue;
    // Sockets, pipes and devices are neither kind; they stay null and are left out.
    let kind: "dir" | "file" | null = entry.isDirectory() ? "dir" : entry.isFile() ? "file" : null;
    if (entry.isSymbolicLink()) {
      // The directory entry describes the link itself, so stat() follows it to learn what it
      // points at. A broken link gives null and is left out. The filter below looks at the link's
      // own name, not at its target's.
      const target = await fs.stat(path.join(dir, entry.name)).catch(() => null);
      kind = target?.isDirectory() ? "dir" : target?.isFile() ? "file" : null;
    }
    if (kind === "dir" || (kind === "file" && matchesFilter(entry.name, filter))) entries.push({ name: entry.name, kind });
  }
  entries.sort((a, b) => (a.kind === b.kind ? a.name.localeCompare(b.name, "zh-CN") : a.kind === "dir" ? -1 : 1));
  // Cut after sorting, so folders keep their place ahead of files. With 2500 entries the first
  // 2000 are shown and truncated is true; with exactly 2000 it is false.
  return { entries: entries.slice(0, MAX_ENTRIES), truncated: entries.length > MAX_ENTRIES };
}

// Runs in a world of our own: draws the listing and resolves with the user's next click.
const CHOOSER_SCRIPT = `(() => {
  if (globalThis.__tavnelChooser) return;
  let root = null;
  const el = (tag, style, text) => {
    const node = document.createElement(tag);
    Object.assign(node.style, style || {});
    if (text !== undefined) node.textContent = text;
    return node;
  };
  const button = (text, primary) => el("button", {
    font: "inherit", padding: "6px 14px", borderRadius: "6px", cursor: "pointer",
    border: primary ? "1px solid #2563eb" : "1px solid #9ca3af", background: primary ? "#2563eb" : "#fff", color: primary ? "#fff" : "#111",
  }, text);
  globalThis.__tavnelChooser = {
    show(listing) {
      return new Promise((resolve) => {
        root?.remove();
        root = el("div", { position: "fixed", inset: "0", zIndex: "2147483647", background: "rgba(0,0,0,0.45)", display: "grid", placeItems: "center", font: "14px system-ui, sans-serif" });
        root.setAttribute("data-tavnel-file-chooser", "");
        root.setAttribute("role", "dialog");
        root.setAttribute("aria-modal", "true");
        const panel = el("div", { width: "min(640px, 92vw)", height: "min(520px, 86vh)", background: "#fff", color: "#111", borderRadius: "12px", display: "grid", gridTemplateRows: "auto auto 1fr auto", gap: "10px", padding: "18px", boxShadow: "0 12px 40px rgba(0,0,0,0.3)" });
        panel.append(el("strong", { fontSize: "16px" }, listing.title));
        const bar = el("div", { display: "flex", gap: "8px", alignItems: "center" });
        const up = button("上一级");
        up.disabled = !listing.parent;
        up.setAttribute("data-chooser-up", "");
        up.addEventListener("click", () => listing.parent && resolve({ op: "open", dir: listing.parent }));
        const where = el("span", { flex: "1", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", color: "#4b5563", fontFamily: "ui-monospace, monospace", fontSize: "12px" }, listing.dir);
        where.setAttribute("data-chooser-dir", "");
        bar.append(up, where);
        const list = el("div", { overflow: "auto", border: "1px solid #e5e7eb", borderRadius: "8px" });
        list.setAttribute("role", "listbox");
        let chosen = null;
        const open = button("打开", true);
        open.disabled = true;
        open.setAttribute("data-chooser-open", "");
        for (const entry of listing.entries) {
          const row = el("button", { display: "block", width: "100%", textAlign: "left", padding: "6px 10px", border: "0", background: "transparent", font: "inherit", color: "inherit", cursor: "pointer" }, entry.kind === "dir" ? entry.name + "/" : entry.name);
          if (entry.kind === "dir") row.style.fontWeight = "600";
          row.setAttribute("role", "option");
          row.setAttribute("data-entry-kind", entry.kind);
          row.setAttribute("data-entry-name", entry.name);
          const full = listing.dir.replace(/\\/+$/, "") + "/" + entry.name;
          if (entry.kind === "dir") {
            row.addEventListener("dblclick", () => resolve({ op: "open", dir: full }));
            row.addEventListener("keydown", (event) => event.key === "Enter" && resolve({ op: "open", dir: full }));
          } else {
            row.addEventListener("click", () => {
              for (const other of list.querySelectorAll("[aria-selected]")) { other.removeAttribute("aria-selected"); other.style.background = "transparent"; }
              row.setAttribute("aria-selected", "true");
              row.style.background = "#dbeafe";
              chosen = full;
              open.disabled = false;
            });
            row.addEventListener("dblclick", () => resolve({ op: "choose", path: full }));
          }
          list.append(row);
        }
        if (listing.entries.length === 0) list.append(el("p", { padding: "12px", color: "#6b7280" }, "这个文件夹里没有可选的文件"));
        if (listing.truncated) list.append(el("p", { padding: "12px", color: "#6b7280" }, "文件太多，只列出前一部分"));
        const foot = el("div", { display: "flex", gap: "8px", alignItems: "center" });
        const filter = el("select", { font: "inherit", padding: "4px", marginRight: "auto", background: "#fff", color: "#111", border: "1px solid #9ca3af", borderRadius: "6px" });
        filter.setAttribute("data-chooser-filter", "");
        filter.setAttribute("aria-label", "文件类型");
        listing.filters.forEach((name, index) => {
          const option = el("option", {}, name);
          option.value = String(index);
          option.selected = index === listing.filterIndex;
          filter.append(option);
        });
        filter.addEventListener("change", () => resolve({ op: "filter", index: Number(filter.value) }));
        const cancel = button("取消");
        cancel.setAttribute("data-chooser-cancel", "");
        cancel.addEventListener("click", () => resolve({ op: "cancel" }));
        open.addEventListener("click", () => chosen && resolve({ op: "choose", path: chosen }));
        root.addEventListener("keydown", (event) => event.key === "Escape" && resolve({ op: "cancel" }));
        foot.append(filter, cancel, open);
        panel.append(bar, list, foot);
        root.append(panel);
        document.documentElement.append(root);
        (list.querySelector("button") || cancel).focus();
      });
    },
    close() { root?.remove(); root = null; },
  };
})()`;

async function evaluate<T>(session: CDPSession, contextId: number, expression: string): Promise<T> {
  // awaitPromise keeps this call open until the page's promise settles, which for show() means
  // until the user clicks. returnByValue brings the answer back as plain data instead of a handle
  // to an object in the page.
  const { result, exceptionDetails } = (await session.send("Runtime.evaluate", { contextId, expression, awaitPromise: true, returnByValue: true })) as {
    result: { value?: T };
    exceptionDetails?: { text?: string };
  };
  // An error thrown in the page does not reject send(); it arrives in exceptionDetails and has to
  // be turned into an exception here.
  if (exceptionDetails) throw new Error(`file chooser page script failed: ${exceptionDetails.text ?? "unknown"}`);
  return result.value as T;
}

/**
 * Holds the state of the dialog, the current folder and filter, and redraws the page from a fresh
 * listing after each answer. It ends with a cancel, a file that passes the checks, or an error
 * from the page; the finally block runs in each case. At most one path is returned.
 */
export async function chooseWithOwnChooser(page: Page, options: OpenDialogOptions, startDir = os.homedir()): Promise<OpenDialogResult> {
  const filters = chooserFilters(options);
  const session = await page.context().newCDPSession(page);
  // Zero means that the world has not been created yet, in which case the finally block has
  // nothing to close in the page.
  let contextId = 0;
  try {
    const { frameTree } = (await session.send("Page.getFrameTree")) as { frameTree: { frame: { id: string } } };
    ({ executionContextId: contextId } = (await session.send("Page.createIsolatedWorld", { frameId: frameTree.frame.id, worldName: WORLD })) as { executionContextId: number });
    // The script checks for its own global first, so running it in a world that already has it
    // changes nothing.
    await evaluate(session, contextId, CHOOSER_SCRIPT);
    let dir = path.resolve(startDir);
    let filterIndex = 0;
    for (;;) {
      // The parent of the root is the root itself, which is how the top is recognised: "/home/u"
      // gives "/home", while "/" gives null. The folder is read anew on each round, so changes on
      // disk show up after any click that redraws.
      const listing: FolderListing = {
        title: options.title ?? "选择文件",
        dir,
        parent: path.dirname(dir) === dir ? null : path.dirname(dir),
        filters: filters.map((filter) => filter.name),
        filterIndex,
        ...(await listFolder(dir, filters[filterIndex]!)),
      };
      // JSON.stringify also serves as quoting: a file name with quotes or backslashes stays inside
      // its string literal and cannot break the expression. show() removes the previous overlay
      // before it draws the new one.
      const answer = await evaluate<ChooserAnswer>(session, contextId, `globalThis.__tavnelChooser.show(${JSON.stringify(listing)})`);
      if (answer.op === "cancel") return { canceled: true, filePaths: [] };
      // The index must stay within filters, because filters[filterIndex]! above is used without a
      // further check. Any other value keeps the current filter and redraws.
      if (answer.op === "filter" && Number.isInteger(answer.index) && answer.index >= 0 && answer.index < filters.length) filterIndex = answer.index;
      if (answer.op === "open") {
        const next = path.resolve(answer.dir);
        // The folder may have been removed since it was listed. In that case dir stays as it was
        // and the same folder is listed again.
        if ((await fs.stat(next).catch(() => null))?.isDirectory()) dir = next;
      }
      if (answer.op === "choose") {
        // Only what this process listed can be chosen: a file of the shown folder that the filter lets through.
        const chosen = path.resolve(answer.path);
        // Resolving first makes the parent comparison meaningful: with dir "/home/u", the path
        // "/home/u/../x/a.png" resolves to "/home/x/a.png", whose parent differs, so the loop just
        // redraws. stat() follows links, so a link to a file is accepted and the link's own path
        // is returned.
        const stat = await fs.stat(chosen).catch(() => null);
        if (path.dirname(chosen) === dir && stat?.isFile() && matchesFilter(chosen, filters[filterIndex]!)) return { canceled: false, filePaths: [chosen] };
      }
    }
  } finally {
    // Errors are swallowed here because the page may already be gone, and a failure while cleaning
    // up would replace the result or the original error.
    if (contextId) await evaluate(session, contextId, "globalThis.__tavnelChooser?.close()").catch(() => undefined);
    await session.detach().catch(() => undefined);
  }
}
