// File-open dialogs: the desktop's own chooser where one exists (zenity, kdialog), else a chooser of
// our own drawn over the asking window, so that a choice is always possible. Tests answer through a
// responder, deterministically.
import { execFile } from "node:child_process";
import type { Page } from "playwright-core";
import { chooseWithOwnChooser } from "./own-file-chooser.ts";
import { findOnPath } from "./settings.ts";
import type { DialogService, OpenDialogOptions, OpenDialogResult, PlatformWindow } from "./types.ts";

const CANCELED: OpenDialogResult = Object.freeze({ canceled: true, filePaths: [] });
/**
 * Must match the whole extension: "docx" and "*" pass, while "tar.gz" fails on its dot. Spaces
 * fail too, which matters because patterns are joined with spaces for both tools.
 */
const EXTENSION = /^[A-Za-z0-9*]{1,16}$/;

/**
 * Flattens the filters into one list and drops extensions that fail EXTENSION; without filters the
 * list is empty.
 */
function extensionsOf(options: OpenDialogOptions): string[] {
  return (options.filters ?? []).flatMap((filter) => filter.extensions).filter((ext) => EXTENSION.test(ext));
}

/**
 * One --file-filter per filter, in the order given. A filter left without a valid extension is
 * dropped. Since "|" divides the name from the patterns, it is replaced in names: "A|B" with pdf
 * gives "A B | *.pdf".
 */
export function zenityArgs(options: OpenDialogOptions): string[] {
  const args = ["--file-selection", `--title=${options.title ?? "选择文件"}`];
  // Several paths have to arrive one per line, because runChooser splits the output at newlines.
  if (options.properties?.includes("multiSelections")) args.push("--multiple", "--separator=\n");
  for (const filter of options.filters ?? []) {
    const patterns = filter.extensions.filter((ext) => EXTENSION.test(ext)).map((ext) => (ext === "*" ? "*" : `*.${ext}`));
    if (patterns.length > 0) args.push(`--file-filter=${filter.name.replace(/[|\n]/g, " ")} | ${patterns.join(" ")}`);
  }
  return args;
}

/**
 * Here the filters merge into a single pattern string and their names are lost: pdf and md become
 * "*.pdf *.md". No valid extension at all gives "*".
 */
function kdialogArgs(options: OpenDialogOptions): string[] {
  const patterns = extensionsOf(options).map((ext) => (ext === "*" ? "*" : `*.${ext}`));
  const args = ["--getopenfilename", ".", patterns.length > 0 ? patterns.join(" ") : "*"];
  if (options.properties?.includes("multiSelections")) args.push("--multiple", "--separate-output");
  if (options.title) args.push("--title", options.title);
  return args;
}

/**
 * Never rejects: a failed start, a non-zero exit or output beyond the 1 MiB buffer all resolve as
 * cancelled. Arguments go to the program directly, without a shell, so titles need no quoting.
 */
function runChooser(command: string, args: string[]): Promise<OpenDialogResult> {
  return new Promise((resolve) => {
    execFile(command, args, { encoding: "utf8", maxBuffer: 1024 * 1024 }, (error, stdout) => {
      // Both tools exit 1 when the user cancels.
      if (error) return resolve(CANCELED);
      // The final newline leaves an empty last piece, which is filtered out: "/a\n/b\n" gives two
      // paths. Blank output counts as cancelled.
      const filePaths = stdout.split("\n").map((line) => line.trim()).filter(Boolean);
      resolve(filePaths.length > 0 ? { canceled: false, filePaths } : CANCELED);
    });
  });
}

/**
 * Each call tries the responder, zenity, kdialog and our own chooser in that order, and the first
 * one available gives the final answer: cancelling in zenity does not open kdialog.
 */
export function createDialogService(options: {
  env: NodeJS.ProcessEnv;
  hasDisplay: boolean;
  headless: boolean;
  responder?: (options: OpenDialogOptions) => OpenDialogResult | Promise<OpenDialogResult>;
  pageOf(window: PlatformWindow): Page | null;
  /** Where our own chooser starts (default: the home folder). */
  startDir?: string;
  log: (line: string) => void;
}): DialogService {
  return Object.freeze({
    async showOpenDialog(window: PlatformWindow | null, dialogOptions: OpenDialogOptions) {
      if (options.responder) {
        const answer = await options.responder(dialogOptions);
        // A cancelled answer loses any paths it carried, and the list is copied so the caller does
        // not share the responder's array.
        return { canceled: Boolean(answer.canceled), filePaths: answer.canceled ? [] : [...answer.filePaths] };
      }
      if (options.hasDisplay && !options.headless) {
        const zenity = findOnPath("zenity", options.env);
        if (zenity) return runChooser(zenity, zenityArgs(dialogOptions));
        const kdialog = findOnPath("kdialog", options.env);
        if (kdialog) return runChooser(kdialog, kdialogArgs(dialogOptions));
      }
      // Chromium driven over its DevTools pipe opens no native chooser for a page's file input.
      const page = window ? options.pageOf(window) : null;
      if (page) return chooseWithOwnChooser(page, dialogOptions, options.startDir);
      options.log("[platform] a file dialog was asked for without a window to show it in; it counts as cancelled");
      // Object.freeze is shallow, so the spread alone would hand out the array held by CANCELED;
      // this answer gets its own.
      return { ...CANCELED, filePaths: [] };
    },
  });
}
