/*
 * Renders a controlled text box; a null or undefined value shows as empty, and onChange gets the
 * typed string, not the event.
 */
import React from "react";
export function Select({ value, onChange }) {
  return <div className="phoenix-select"><div className="phoenix-select__selector"><input className="phoenix-select__input" value={value ?? ""} placeholder="请选择" onChange={(e) => onChange(e.target.value)} /></div></div>;
}
