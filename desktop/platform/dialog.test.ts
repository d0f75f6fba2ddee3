// The file dialog: the desktop's chooser where one is installed, else our own over the asking page,
// which a test drives like a user in real Chromium.
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchTestBrowser } from "../../test/support/browser.ts";
import { createDialogService } from "./dialog.ts";
import type { OpenDialogOptions, PlatformWindow } from "./types.ts";

/**
 * The order of the filters matters below: the first is active when the chooser opens, and the test
 * switches to the second by its index, "1".
 */
const RESUME_DIALOG: OpenDialogOptions = {
  title: "选择简历文件",
  properties: ["openFile"],
  filters: [
    { name: "简历文件", extensions: ["pdf", "doc", "docx", "md", "markdown", "txt"] },
    { name: "所有文件", extensions: ["*"] },
  ],
};

let dir: string;
let browser: Browser;
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), "tavnel-dialog-"));
  // Each name covers a case: old.DOC needs a match that ignores case, setup.exe shows only under
  // the "*" filter, and .hidden.pdf has a listed extension yet stays out of the listing.
  for (const name of ["简历.pdf", "old.DOC", "notes.markdown", "setup.exe", ".hidden.pdf"]) writeFileSync(path.join(dir, name), "x");
  mkdirSync(path.join(dir, "秋招"));
  writeFileSync(path.join(dir, "秋招", "cv.docx"), "x");
  browser = await launchTestBrowser();
});
afterAll(async () => {
  // The optional call covers a failed launch: browser is then unset, and the folder still has to
  // be removed.
  await browser?.close();
  rmSync(dir, { recursive: true, force: true });
});

function service(env: NodeJS.ProcessEnv, page: Page | null) {
  // With a display, no headless mode and no responder, PATH alone decides between a desktop
  // chooser and the one drawn in the page.
  return createDialogService({ env, hasDisplay: true, headless: false, pageOf: () => page, startDir: dir, log: () => undefined });
}

/**
 * Runs inside the page and gives rows in document order as kind and name, such as "dir:秋招", so one
 * comparison checks sorting, filtering and kind.
 */
const shown = (page: Page) =>
  page.evaluate(() => ({
    dir: document.querySelector("[data-chooser-dir]")?.textContent ?? null,
    entries: [...document.querySelectorAll<HTMLElement>("[data-entry-name]")].map((row) => `${row.dataset.entryKind}:${row.dataset.entryName}`),
  }));

describe("the file dialog", () => {
  it("uses zenity where it is installed, with the resume filters", async () => {
    const bin = mkdtempSync(path.join(tmpdir(), "tavnel-zenity-"));
    const argsFile = path.join(bin, "args.txt");
    writeFileSync(path.join(bin, "zenity"), `#!/bin/sh\nprintf '%s\\n' "$@" > ${argsFile}\necho ${path.join(dir, "简历.pdf")}\n`);
    chmodSync(path.join(bin, "zenity"), 0o755);
    // The page is null, so an answer with a path can only have come from the script; the fallback
    // would count as cancelled.
    const answer = await service({ PATH: `${bin}:/usr/bin:/bin` }, null).showOpenDialog({} as PlatformWindow, RESUME_DIALOG);
    expect(answer).toEqual({ canceled: false, filePaths: [path.join(dir, "简历.pdf")] });
    expect(readFileSync(argsFile, "utf8").trim().split("\n")).toEqual([
      "--file-selection",
      "--title=选择简历文件",
      "--file-filter=简历文件 | *.pdf *.doc *.docx *.md *.markdown *.txt",
      "--file-filter=所有文件 | *",
    ]);
    rmSync(bin, { recursive: true, force: true });
  });

  it("without zenity or kdialog, our own chooser walks folders, filters and picks a file", async () => {
    const page = await browser.newPage();
    await page.setContent("<title>Tavnel</title><p>主窗口</p>");
    const dialog = service({ PATH: "/nonexistent" }, page);
    // Not awaited here: the promise settles only after the clicks further down, so waiting now
    // would hang the test.
    const choice = dialog.showOpenDialog({} as PlatformWindow, RESUME_DIALOG);
    await page.waitForSelector("[data-tavnel-file-chooser]");
    expect(await page.textContent("[data-tavnel-file-chooser] strong")).toBe("选择简历文件");
    // Folders come before files, and setup.exe and .hidden.pdf are missing.
    expect(await shown(page)).toEqual({ dir, entries: ["dir:秋招", "file:简历.pdf", "file:notes.markdown", "file:old.DOC"] });
    expect(await page.locator("[data-chooser-filter] option").allTextContents()).toEqual(["简历文件", "所有文件"]);
    await page.screenshot({ path: path.join(tmpdir(), "tavnel-own-file-chooser.png") });

    await page.dblclick('[data-entry-name="秋招"]');
    // The folder changes asynchronously; reading the entries before the path has changed could
    // still give the old listing.
    await page.waitForFunction((sub) => document.querySelector("[data-chooser-dir]")?.textContent === sub, path.join(dir, "秋招"));
    expect((await shown(page)).entries).toEqual(["file:cv.docx"]);
    await page.click("[data-chooser-up]");
    await page.waitForFunction((top) => document.querySelector("[data-chooser-dir]")?.textContent === top, dir);
    await page.selectOption("[data-chooser-filter]", "1");
    await page.waitForSelector('[data-entry-name="setup.exe"]');
    // Nothing is selected after the filter change, so there is nothing to open yet.
    expect(await page.isDisabled("[data-chooser-open]")).toBe(true);
    await page.click('[data-entry-name="简历.pdf"]');
    await page.click("[data-chooser-open]");
    expect(await choice).toEqual({ canceled: false, filePaths: [path.join(dir, "简历.pdf")] });
    expect(await page.$("[data-tavnel-file-chooser]")).toBeNull();

    // The same service and page serve a second dialog, which shows that the first left nothing
    // behind. The click itself waits for the button to appear.
    const cancelled = dialog.showOpenDialog({} as PlatformWindow, RESUME_DIALOG);
    await page.click("[data-chooser-cancel]");
    expect(await cancelled).toEqual({ canceled: true, filePaths: [] });
    await page.close();
  });
});
