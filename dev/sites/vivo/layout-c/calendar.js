// Phoenix calendars on rc-calendar's own panels with the `phoenix-calendar` prefix, as the site's
// are: month pickers open on the chosen year's month panel (else today's), day pickers on the day
// panel. Only a typeable picker takes a written date, on Enter or blur; the others' boxes are
// read-only and their value changes only through the panel.
import React, { useRef, useState } from "react";
import { createPortal } from "react-dom";
import moment from "moment";
import "moment/locale/zh-cn";
import Calendar from "rc-calendar/es/Calendar.js";
import MonthCalendar from "rc-calendar/es/MonthCalendar.js";
import zhCN from "rc-calendar/es/locale/zh_CN.js";
import { h, useAnchorBox, useOutsidePress } from "./phoenix.js";

const FORMATS = { month: "YYYY-MM", date: "YYYY-MM-DD" };

// rc-calendar names months in full ("一月") for the zh-cn locale only; Phoenix's default cells read
// "1月", the locale's short names, so its dates carry a child locale of zh-cn.
const LOCALE = "zh-cn-phoenix";
if (!moment.locales().includes(LOCALE)) moment.defineLocale(LOCALE, { parentLocale: "zh-cn" });
moment.locale("en");

export function DatePicker({ value, onChange, mode = "date", typeable = false, placeholder = "请选择日期" }) {
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState(null);
  const anchor = useRef(null);
  const layer = useRef(null);
  const box = useAnchorBox(anchor, open);
  useOutsidePress(open, [anchor, layer], () => setOpen(false));
  const format = FORMATS[mode];
  const current = value ? moment(value, format, true).locale(LOCALE) : null;
  const choose = (date) => { onChange(date.format(format)); setOpen(false); };
  const commitDraft = () => {
    if (draft === null) return;
    const typed = moment(draft, format, true);
    if (typed.isValid()) onChange(typed.format(format));
    setDraft(null);
  };

  const common = {
    prefixCls: "phoenix-calendar", locale: zhCN, onSelect: choose,
    defaultValue: (current ?? moment()).clone().locale(LOCALE), value: current ?? undefined,
  };
  const panel = mode === "month"
    ? h(MonthCalendar, { ...common, renderFooter: () => h("a", { className: "phoenix-calendar-this-month", role: "button", onClick: () => choose(moment().startOf("month")) }, "本月") })
    : h(Calendar, { ...common, showDateInput: false, showToday: true, renderFooter: typeable ? () => h("a", { className: "phoenix-calendar-ok-btn", role: "button", onClick: () => { commitDraft(); setOpen(false); } }, "确定") : undefined });

  return h("span", { className: `phoenix-calendar-picker${open ? " phoenix-calendar-picker--open" : ""}`, ref: anchor },
    h("input", {
      className: "phoenix-calendar-picker-input phoenix-input", readOnly: !typeable, placeholder,
      value: draft ?? value, onClick: () => setOpen(true),
      onChange: (event) => setDraft(event.target.value),
      onKeyDown: (event) => { if (event.key === "Enter") { commitDraft(); setOpen(false); } },
      onBlur: commitDraft,
    }),
    h("span", { className: "phoenix-calendar-picker-icon" }),
    open && box ? createPortal(h("div", {
      className: "phoenix-calendar-picker-container", ref: layer, style: { position: "fixed", left: box.left, top: box.top, zIndex: 1050 },
    }, panel), document.body) : null);
}
