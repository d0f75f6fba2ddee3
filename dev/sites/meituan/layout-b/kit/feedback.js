// The kit's dialogs and messages: `Modal` (a dialog with 取消/确定 in its footer) and the toast
// messages the page shows after a save.
import React, { useEffect, useState } from "react";
import ReactDOM from "react-dom";
import { Button } from "./form.js";

/**
 * While `open` is false nothing is rendered, so state held inside `children` is lost at each
 * close. `dialogProps` and `okProps` are spread last and therefore override the attributes set
 * here, even `onClick` or `loading`. `confirmLoading` disables the 确定 button alone; 取消 and the
 * close icon still call `onCancel`, so a caller that must stay open has to refuse it there.
 */
export function Modal({ open, title, children, okText = "确定", cancelText = "取消", onOk, onCancel, confirmLoading, dialogProps = {}, okProps = {} }) {
  if (!open) return null;
  return ReactDOM.createPortal(
    <div className="mtd-modal-wrapper">
      <div className="mtd-modal-mask" />
      <div className="mtd-modal" role="dialog" aria-modal="true" {...dialogProps}>
        <div className="mtd-modal-header"><div className="mtd-modal-title">{title}</div>
          <i className="mtdicon mtdicon-close mtd-modal-close" aria-label="关闭" onClick={onCancel} /></div>
        <div className="mtd-modal-body">{children}</div>
        <div className="mtd-modal-footer">
          <Button onClick={onCancel}>{cancelText}</Button>
          <Button type="primary" loading={confirmLoading} onClick={onOk} {...okProps}>{okText}</Button>
        </div>
      </div>
    </div>,
    document.body,
  );
}

/**
 * Set by the mounted `MessageHost`, which lets code outside React's tree post a message. While it
 * is null, `showMessage` drops the message without an error.
 */
let pushMessage = null;

/** Shows a message at the top of the page for `durationMs`. */
export function showMessage(type, text, durationMs = 3000) {
  pushMessage?.({ id: Math.random(), type, text, durationMs });
}

export function MessageHost() {
  const [notices, setNotices] = useState([]);
  useEffect(() => {
    pushMessage = (notice) => {
      // The effect runs once, so the updater form is needed to see the current list. Removal
      // compares the object itself, so two notices with equal text expire separately.
      setNotices((list) => [...list, notice]);
      setTimeout(() => setNotices((list) => list.filter((item) => item !== notice)), notice.durationMs);
    };
    return () => {
      pushMessage = null;
    };
  }, []);
  if (notices.length === 0) return null;
  return ReactDOM.createPortal(
    <div className="mtd-message">
      {notices.map((notice) => (
        <div key={notice.id} className={`mtd-message-notice mtd-message-${notice.type}`} role="alert">
          <i className={`mtdicon mtdicon-${notice.type === "success" ? "success-circle" : "warning-circle"}`} /><span>{notice.text}</span>
        </div>
      ))}
    </div>,
    document.body,
  );
}
