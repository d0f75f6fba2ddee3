// This layout's own controls over Fusion Next: selects whose dictionaries arrive late, month pickers,
// inputs (one read-only until focused, against autofill) and the delete confirm.
import React, { useRef, useState } from "react";
import { DatePicker, Dialog, Input, Select } from "@alifd/next";

const OPTIONS_DELAY_MS = 550;
const CONFIRM_DELAY_MS = 450;

/** A select whose options load only once it opens; hasClear is the caller's (Fusion's default is none). */
export function LateSelect({ id, value, options, onChange, hasClear, disabled, preview }) {
  const [loaded, setLoaded] = useState(false);
  const timer = useRef(0);
  const onVisibleChange = (visible) => {
    if (!visible || loaded) return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setLoaded(true), OPTIONS_DELAY_MS);
  };
  // The chosen value keeps its label before the dictionary arrives.
  const dataSource = loaded ? options : value ? [value] : [];
  return (
    <Select id={id} value={value || undefined} dataSource={dataSource} hasClear={hasClear} disabled={disabled} isPreview={preview}
      state={loaded ? undefined : "loading"} notFoundContent={loaded ? "无数据" : "加载中"} style={{ width: "100%" }}
      onVisibleChange={onVisibleChange} onChange={(next) => onChange(next ?? "")} />
  );
}

export function MonthField({ value, onChange, placeholder, preview }) {
  return (
    <DatePicker.MonthPicker value={value || null} format="YYYY-MM" placeholder={placeholder} isPreview={preview}
      onChange={(next) => onChange(typeof next === "string" ? next : next ? next.format("YYYY-MM") : "")} />
  );
}

export function TextField({ id, value, onChange, preview, lockedUntilFocus }) {
  const [focused, setFocused] = useState(false);
  return (
    <Input id={id} value={value} isPreview={preview} hasClear readOnly={lockedUntilFocus ? !focused : false}
      onFocus={() => setFocused(true)} onBlur={() => setFocused(false)} onChange={(next) => onChange(next)} />
  );
}

export function AreaField({ id, value, onChange, preview }) {
  return <Input.TextArea id={id} value={value} isPreview={preview} rows={3} onChange={(next) => onChange(next)} />;
}

/** Fusion's confirm opens in its own portal under body, a moment after the click (the page asks the server first). */
export function confirmDelete(what, onOk) {
  setTimeout(() => {
    Dialog.confirm({
      title: "删除确认",
      content: `确定删除该条${what}吗？`,
      onOk: () => new Promise((resolve) => setTimeout(() => { onOk(); resolve(); }, 200)),
    });
  }, CONFIRM_DELAY_MS);
}
