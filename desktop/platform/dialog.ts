// File-open dialogs: the desktop's own chooser where one exists (zenity, kdialog), else Chromium's
// chooser in the asking window. Tests answer through a responder, deterministically.
import { execFile } from "node:child_process";
import type { Page } from "playwright-core";
import { findOnPath } from "./settings.ts";
import type { DialogService, OpenDialogOptions, OpenDialogResult, PlatformWindow } from "./types.ts";

const CANCELED: OpenDialogResult = Object.freeze({ canceled: true, filePaths: [] });
const EXTENSION = /^[A-Za-z0-9*]{1,16}$/;

function extensionsOf(options: OpenDialogOptions): string[] {
  return (options.filters ?? []).flatMap((filter) => filter.extensions).filter((ext) => EXTENSION.test(ext));
}

export function zenityArgs(options: OpenDialogOptions): string[] {
  const args = ["--file-selection", `--title=${options.title ?? "选择文件"}`];
  if (options.properties?.includes("multiSelections")) args.push("--multiple", "--separator=\n");
  for (const filter of options.filters ?? []) {
    const patterns = filter.extensions.filter((ext) => EXTENSION.test(ext)).map((ext) => (ext === "*" ? "*" : `*.${ext}`));
    if (patterns.length > 0) args.push(`--file-filter=${filter.name.replace(/[|\n]/g, " ")} | ${patterns.join(" ")}`);
  }
  return args;
}

function kdialogArgs(options: OpenDialogOptions): string[] {
  const patterns = extensionsOf(options).map((ext) => (ext === "*" ? "*" : `*.${ext}`));
  const args = ["--getopenfilename", ".", patterns.length > 0 ? patterns.join(" ") : "*"];
  if (options.properties?.includes("multiSelections")) args.push("--multiple", "--separate-output");
  if (options.title) args.push("--title", options.title);
  return args;
}

function runChooser(command: string, args: string[]): Promise<OpenDialogResult> {
  return new Promise((resolve) => {
    execFile(command, args, { encoding: "utf8", maxBuffer: 1024 * 1024 }, (error, stdout) => {
      // Both tools exit 1 when the user cancels.
      if (error) return resolve(CANCELED);
      const filePaths = stdout.split("\n").map((line) => line.trim()).filter(Boolean);
      resolve(filePaths.length > 0 ? { canceled: false, filePaths } : CANCELED);
    });
  });
}

async function chooseInPage(page: Page, options: OpenDialogOptions): Promise<OpenDialogResult> {
  const accept = extensionsOf(options).filter((ext) => ext !== "*").map((ext) => `.${ext}`).join(",");
  const session = await page.context().newCDPSession(page);
  try {
    // An input made in a world of our own: the page's scripts never see it or the chosen files.
    const { frameTree } = (await session.send("Page.getFrameTree")) as { frameTree: { frame: { id: string } } };
    const { executionContextId } = (await session.send("Page.createIsolatedWorld", { frameId: frameTree.frame.id, worldName: "tavnel-file-chooser" })) as {
      executionContextId: number;
    };
    const { result } = (await session.send("Runtime.evaluate", {
      contextId: executionContextId,
      userGesture: true,
      awaitPromise: true,
      expression: `new Promise((resolve) => {
        const input = document.createElement("input");
        input.type = "file";
        input.accept = ${JSON.stringify(accept)};
        input.multiple = ${options.properties?.includes("multiSelections") ? "true" : "false"};
        input.addEventListener("change", () => resolve(input.files), { once: true });
        input.addEventListener("cancel", () => resolve(null), { once: true });
        input.click();
      })`,
    })) as { result: { objectId?: string; subtype?: string } };
    if (!result.objectId) return CANCELED;
    const { result: count } = (await session.send("Runtime.callFunctionOn", {
      objectId: result.objectId,
      functionDeclaration: "function () { return this.length; }",
      returnByValue: true,
    })) as { result: { value: number } };
    const filePaths: string[] = [];
    for (let index = 0; index < count.value; index += 1) {
      const { result: file } = (await session.send("Runtime.callFunctionOn", {
        objectId: result.objectId,
        functionDeclaration: `function () { return this[${index}]; }`,
      })) as { result: { objectId: string } };
      const info = (await session.send("DOM.getFileInfo", { objectId: file.objectId })) as { path: string };
      if (info.path) filePaths.push(info.path);
    }
    return filePaths.length > 0 ? { canceled: false, filePaths } : CANCELED;
  } finally {
    await session.detach().catch(() => undefined);
  }
}

export function createDialogService(options: {
  env: NodeJS.ProcessEnv;
  hasDisplay: boolean;
  headless: boolean;
  responder?: (options: OpenDialogOptions) => OpenDialogResult | Promise<OpenDialogResult>;
  pageOf(window: PlatformWindow): Page | null;
  log: (line: string) => void;
}): DialogService {
  return Object.freeze({
    async showOpenDialog(window: PlatformWindow | null, dialogOptions: OpenDialogOptions) {
      if (options.responder) {
        const answer = await options.responder(dialogOptions);
        return { canceled: Boolean(answer.canceled), filePaths: answer.canceled ? [] : [...answer.filePaths] };
      }
      if (options.hasDisplay && !options.headless) {
        const zenity = findOnPath("zenity", options.env);
        if (zenity) return runChooser(zenity, zenityArgs(dialogOptions));
        const kdialog = findOnPath("kdialog", options.env);
        if (kdialog) return runChooser(kdialog, kdialogArgs(dialogOptions));
        const page = window ? options.pageOf(window) : null;
        if (page) return chooseInPage(page, dialogOptions);
      }
      // Nobody can answer a chooser in a run without visible windows.
      options.log("[platform] no file chooser can be shown here; the dialog counts as cancelled");
      return { ...CANCELED, filePaths: [] };
    },
  });
}
