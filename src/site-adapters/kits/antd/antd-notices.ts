// antd's own error notices: a `message.error` toast and a `notification.error` (or one drawn with
// the error icon). Their markup is the same from antd 3 to 5: the message's content carries
// `-message-error`, the notification's icon `-notification-notice-icon-error` (antd 4/5 also mark the
// notice `-notification-notice-error`). A toast on its way out still shows and is still read.
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import { boundedNoticeTexts, joinedText } from "../shared/library-notices.ts";
import type { AntdFlavour } from "./antd-flavour.ts";

export function createAntdNotices(win: PageWindow, flavour: Pick<AntdFlavour, "sel">) {
  const { sel } = flavour;
  const doc = win.document;

  /** The texts of the error messages and notifications shown now (at most ten, each cut short). */
  function readErrorNotices(): string[] {
    const messages = Array.from(doc.querySelectorAll(`${sel("message-notice")} ${sel("message-error")}`));
    const notifications = Array.from(doc.querySelectorAll(sel("notification-notice")))
      .filter((notice) => notice.matches(sel("notification-notice-error")) || notice.querySelector(sel("notification-notice-icon-error")));
    return boundedNoticeTexts([...messages, ...notifications], (notice) =>
      notice.matches(sel("notification-notice"))
        ? joinedText([notice.querySelector(sel("notification-notice-message")), notice.querySelector(sel("notification-notice-description"))])
        : joinedText([notice]));
  }

  /** Whether the element belongs to one of antd's toasts (so a site's own banner reader can leave it to this one). */
  const isLibraryNotice = (element: Element) => element.closest(`${sel("message")}, ${sel("notification")}`) !== null;

  return Object.freeze({ readErrorNotices, isLibraryNotice });
}
