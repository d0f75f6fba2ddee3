/*
 * Renders a controlled text box: typed text reaches onChange unparsed, and mode changes only the
 * placeholder.
 */
import React from "react";
export function DatePicker({ value, onChange, mode = "day" }) {
  return <div className="phoenix-calendar-picker"><input className="phoenix-calendar-picker-input" value={value ?? ""} placeholder={mode === "month" ? "请选择月份" : "请选择日期"} onChange={(e) => onChange(e.target.value)} /></div>;
}
