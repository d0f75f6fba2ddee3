// What the main window tells the user about local files that could not be read and were kept aside.
// Notices live for the process: a page that starts (or reloads) later lists them, until dismissed.

export type LocalFileKind = "device-identity" | "resume-state";

export interface LocalFileNotice {
  readonly id: string;
  readonly file: LocalFileKind;
  readonly keptFileName: string;
  readonly message: string;
}

const MESSAGES: Record<LocalFileKind, (kept: string) => string> = {
  "device-identity": (kept) => `本机的登录设备信息无法读取，已原样保留为 ${kept}，并生成了新的设备标识。请重新登录。`,
  "resume-state": (kept) => `本机保存的简历无法读取，已原样保留为 ${kept}，不会被覆盖。你可以重新填写并保存简历。`,
};

// Kept names are made by our own code; anything else is refused rather than shown.
const KEPT_NAME = /^[A-Za-z0-9._-]{1,120}$/;

export function createLocalFileNotices(deps: { push: (notice: LocalFileNotice) => void; log?: (line: string) => void }) {
  const notices: LocalFileNotice[] = [];
  let next = 1;

  function report(file: LocalFileKind, keptFileName: string): LocalFileNotice | null {
    if (!Object.hasOwn(MESSAGES, file) || !KEPT_NAME.test(keptFileName)) return null;
    const notice = Object.freeze({ id: `local-file-${next++}`, file, keptFileName, message: MESSAGES[file](keptFileName) });
    notices.push(notice);
    deps.log?.(`Kept an unreadable local file aside: ${keptFileName}`);
    try {
      deps.push(notice);
    } catch {
      // No live main window: the page lists the notices when it starts.
    }
    return notice;
  }

  function dismiss(id: unknown): boolean {
    const index = notices.findIndex((notice) => notice.id === id);
    if (index >= 0) notices.splice(index, 1);
    return index >= 0;
  }

  return Object.freeze({ report, list: (): LocalFileNotice[] => [...notices], dismiss });
}

export type LocalFileNotices = ReturnType<typeof createLocalFileNotices>;
