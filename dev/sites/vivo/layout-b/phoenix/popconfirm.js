// Phoenix popconfirm: a bubble above its trigger asking to confirm, and the page-level message.
import React, { useEffect, useRef, useState } from "react";
import { Layer, useDismiss } from "./overlay.js";
import { Button } from "./form.js";

/**
 * `place` doubles as the open flag: null means closed, and otherwise it holds the page coordinates
 * handed to Layer. A click on the trigger measures and opens, while the cancel button, the confirm
 * button and useDismiss all go through `close`. Both refs go to useDismiss, so the trigger and the
 * bubble are each known to it.
 */
export function Popconfirm({ title, onConfirm, children, okText = "确定", cancelText = "取消", confirmDelayMs = 0 }) {
  const [place, setPlace] = useState(null);
  const triggerRef = useRef(null);
  const layerRef = useRef(null);
  const close = () => setPlace(null);
  useDismiss(place !== null, close, [triggerRef, layerRef]);
  const open = () => {
    const rect = triggerRef.current.getBoundingClientRect();
    // getBoundingClientRect is relative to the viewport, so the scroll offsets turn it into page
    // coordinates. With rect.top 300, scrollY 500, rect.right 640 and scrollX 0, the bubble lands
    // at top 704, left 420. The position is measured once per click and is not recomputed here on
    // scroll or resize.
    setPlace({ top: rect.top + window.scrollY - 96, left: rect.right + window.scrollX - 220 });
  };
  const confirm = () => {
    // Closing comes first, so the bubble is dismissed without waiting for `onConfirm` or its
    // delay.
    close();
    // With the default of 0, `onConfirm` runs synchronously inside the click; a positive delay
    // defers it to a timer.
    if (confirmDelayMs > 0) setTimeout(onConfirm, confirmDelayMs);
    else onConfirm();
  };
  return (
    <>
      <span ref={triggerRef} className="phoenix-popconfirm-trigger" onClick={open}>{children}</span>
      {place ? (
        <Layer ref={layerRef} place={place} className="phoenix-popover phoenix-popconfirm" zIndex={1070}>
          <div className="phoenix-popover__title">{title}</div>
          <div className="phoenix-popover__buttons">
            <Button size="small" onClick={close}>{cancelText}</Button>
            <Button type="primary" onClick={confirm} onConfirm={confirm}>{okText}</Button>
          </div>
        </Layer>
      ) : null}
    </>
  );
}

/**
 * Returns a pair: the element to render (null when there is nothing to show) and a function that
 * shows a message. The caller has to place the element in its own output, or the message stays
 * invisible.
 */
export function useMessage() {
  const [message, setMessage] = useState(null);
  useEffect(() => {
    if (!message) return undefined;
    // `??` replaces only null and undefined, so an explicit duration of 0 is kept and clears the
    // message almost at once, while an omitted one gives 3000 ms.
    const timer = setTimeout(() => setMessage(null), message.durationMs ?? 3000);
    // A new message or an unmount cancels the old timer; without this, an earlier message's timer
    // would cut a later one short.
    return () => clearTimeout(timer);
  }, [message]);
  const view = message ? <div className={`phoenix-message phoenix-message--${message.kind}`} role="alert">{message.text}</div> : null;
  // Each call stores a fresh object, so repeating the same text still reruns the effect and
  // restarts the countdown.
  return [view, (text, kind = "success", durationMs) => setMessage({ text, kind, durationMs })];
}
