// 籍贯's area layer (`common-unmodeled-layer`) in the page body: a search box answering 300 ms after
// typing, province and city columns of AreaItem rows, the "已选地区" pane with "清空已选", and 取消/确定.
// One area only; the field takes "省/市" on 确定.
import React, { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { AREAS } from "../resume-data.js";
import { Button, h } from "./phoenix.js";

/**
 * Serves two kinds of row. With onOpen it is a province row, which has no checkbox and only opens
 * its cities. Without it, a click goes to onChangeCheck, which ticks or unticks the place.
 */
function AreaItem({ data, checked, onChangeCheck, onOpen }) {
  return h("div", { className: `area-item${checked ? " area-item--checked" : ""}`, onClick: () => (onOpen ? onOpen(data) : onChangeCheck(data)) },
    onOpen ? null : h("span", { className: `phoenix-checkbox${checked ? " phoenix-checkbox--checked" : ""}` }),
    h("span", { className: "area-item__name" }, data.name));
}

/**
 * What is picked in the layer is a draft. The form's value changes only when 确定 calls onChange,
 * with "省/市" or with an empty string if nothing is picked; 取消 closes the layer and leaves the
 * value alone.
 */
export function AreaPicker({ value, onChange }) {
  const [open, setOpen] = useState(false);
  const [province, setProvince] = useState(AREAS[0][0]);
  const [picked, setPicked] = useState(null);
  const [note, setNote] = useState("");
  const [query, setQuery] = useState("");
  // Null means no search, so the columns are shown. An empty array means a search without matches
  // and shows an empty result list instead.
  const [found, setFound] = useState(null);
  const inputRef = useRef(null);
  useEffect(() => {
    if (!query) { setFound(null); return undefined; }
    // Matches against province and city joined without a slash. For 湖北省 and 宜昌市, both 宜昌 and 湖北省宜昌
    // match, while 湖北 matches all of that province's cities. Typing again within 300 ms cancels
    // the pending search.
    const timer = setTimeout(() => setFound(AREAS.flatMap(([p, cities]) => cities.filter((c) => `${p}${c}`.includes(query)).map((c) => ({ name: `${p}/${c}`, province: p, city: c })))), 300);
    return () => clearTimeout(timer);
  }, [query]);
  // Rebuilds the draft from the field on opening: 湖北省/宜昌市 becomes province 湖北省 and city 宜昌市. This
  // is also what discards a draft left behind by 取消.
  const start = () => { setPicked(value ? (() => { const [p, c] = value.split("/"); return { name: c, province: p, city: c }; })() : null); setNote(""); setQuery(""); setOpen(true); };
  const check = (data) => {
    // Compares province and city, not the name, because a search row is named 湖北省/宜昌市 and a column
    // row just 宜昌市. Clicking the picked place again unpicks it.
    if (picked && picked.province === data.province && picked.city === data.city) { setPicked(null); return; }
    // A second place does not replace the first. It is refused with a note, and the first has to
    // be unpicked or cleared before another can be chosen.
    if (picked) { setNote("最多选择1个地区，请先清空已选"); return; }
    setPicked(data);
  };
  const cities = AREAS.find(([p]) => p === province)?.[1] ?? [];
  const isPicked = (p, c) => picked?.province === p && picked?.city === c;
  // The box is read-only, so a value can come only through the layer. In the province column the
  // checked look marks the province whose cities are showing, not a picked area.
  return h("div", { className: "area-select" },
    h("input", { ref: inputRef, className: "phoenix-input area-select__input", readOnly: true, value, placeholder: "请选择", onClick: start }),
    open ? createPortal(h("div", { className: "common-unmodeled-layer" },
      h("div", { className: "common-unmodeled-layer__body" },
        h("span", { className: "phoenix-input hasPrefix" }, h("input", { className: "area-search", placeholder: "搜索地区", value: query, onChange: (event) => setQuery(event.target.value) })),
        found ? h("div", { className: "area-search-result" }, found.map((data) => h(AreaItem, { key: data.name, data, checked: isPicked(data.province, data.city), onChangeCheck: check })))
          : h("div", { className: "area-columns" },
            h("div", { className: "area-column area-column--province" }, AREAS.map(([p]) => h(AreaItem, { key: p, data: { name: p, province: p }, checked: p === province, onOpen: () => setProvince(p) }))),
            h("div", { className: "area-column area-column--city" }, cities.map((c) => h(AreaItem, { key: c, data: { name: c, province, city: c }, checked: isPicked(province, c), onChangeCheck: check })))),
        h("div", { className: "right-container" },
          h("div", { className: "right-container__title" }, "已选地区"),
          h("div", { className: "right-container__count" }, `已选 ${picked ? 1 : 0}/1`),
          picked ? h("div", { className: "select-item-container" }, `${picked.province}/${picked.city}`) : null,
          h("a", { className: "right-container__clear", role: "button", onClick: () => { setPicked(null); setNote(""); } }, "清空已选"),
          note ? h("div", { className: "right-container__note" }, note) : null),
        h("div", { className: "area-footer-button" },
          h(Button, { onClick: () => setOpen(false) }, "取消"),
          h(Button, { type: "primary", onClick: () => { onChange(picked ? `${picked.province}/${picked.city}` : ""); setOpen(false); } }, "确定")))), document.body) : null);
}
