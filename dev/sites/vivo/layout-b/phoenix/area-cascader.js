// The page's own area picker (籍贯): a read-only select-like field that opens an "unmodeled" layer
// with a search box, province and city columns (or the search results), the pane of selected areas
// ("已选 n/1", "清空已选") and the footer's 取消 and 确定. One area may be selected: a second
// pick is refused until the pane is emptied. The field takes the area only on 确定. Each area row
// is an `AreaItem` component whose `data` and `onChangeCheck` are the row's selection callback.
import React, { useEffect, useRef, useState } from "react";
import { Layer, useAnchor, useDismiss } from "./overlay.js";
import { Button } from "./form.js";

/**
 * The whole row is the click target, and it passes back the very `data` object it was given, so
 * columns and search results can share one callback. Column rows carry no `parent`; only a city
 * found by searching shows its province beside it.
 */
export function AreaItem({ data, onChangeCheck, active }) {
  return (
    <div className={`area-item-container${active ? " area-item-container--active" : ""}`} onClick={() => onChangeCheck(data)}>
      <span className="area-text-label">
        <span className="area-item-name">{data.name}</span>
        {data.parent ? <span className="area-item-parent">{data.parent}</span> : null}
      </span>
    </div>
  );
}

/**
 * This string is both the field's value and the text it shows. The province must stay before the
 * slash, because AreaLayer reads it back with split("/").
 */
const pathOf = (province, city) => `${province}/${city}`;

/**
 * `areas` is a list of [province, cities] pairs. Hits keep that order, a province ahead of its own
 * cities. With 吉林 holding 长春 and 吉林, the query "吉林" gives a province row and then a city row with
 * parent 吉林, which is why the row keys include `kind`.
 */
function searchAreas(areas, query) {
  const results = [];
  for (const [province, cities] of areas) {
    // A province whose only city repeats its name would otherwise be listed twice, so it yields
    // just the city row, without a parent. A province with an empty city list is not single and
    // can still be found.
    const single = cities.length === 1 && cities[0] === province;
    if (!single && province.includes(query)) results.push({ kind: "province", name: province, province });
    for (const city of cities) if (city.includes(query)) results.push({ kind: "city", name: city, parent: single ? "" : province, province, city });
  }
  // The cap is applied after the full scan, so the first 30 hits in list order are kept.
  return results.slice(0, 30);
}

function AreaLayer({ areas, value, onConfirm, onCancel, searchMs }) {
  // Holds no path or one path. It lives in the layer, which is mounted only while the picker is
  // open, so 取消 drops the pick and the next opening starts again from `value`.
  const [picked, setPicked] = useState(value ? [value] : []);
  const [query, setQuery] = useState("");
  // Null shows the province and city columns; an empty array is a finished search without hits and
  // shows 暂无数据.
  const [results, setResults] = useState(null);
  // A value such as "广东/深圳" opens on 广东. Without a value the first province is shown, so `areas`
  // must then have at least one entry.
  const [province, setProvince] = useState(value ? value.split("/")[0] : areas[0][0]);
  const [hint, setHint] = useState("");
  useEffect(() => {
    const text = query.trim();
    if (!text) {
      setResults(null);
      return undefined;
    }
    // Each change of the query cancels the pending timer, so only text left alone for `searchMs`
    // is searched. Until then the previous results or the columns stay on screen.
    const timer = setTimeout(() => setResults(searchAreas(areas, text)), searchMs);
    return () => clearTimeout(timer);
  }, [query]);
  // A province only moves the city column. Emptying the query makes the effect above drop the
  // results, so choosing a province from the search results leads back to the columns.
  const check = (data) => {
    if (data.kind === "province") {
      setProvince(data.province);
      setQuery("");
      return;
    }
    const path = pathOf(data.province, data.city);
    // Pressing the picked city again unpicks it. This has to come before the limit check, which
    // would otherwise refuse that press with the hint.
    if (picked.includes(path)) {
      setPicked([]);
      return;
    }
    if (picked.length >= 1) {
      setHint("最多选择1个地区，请先清空已选");
      return;
    }
    setHint("");
    setPicked([path]);
  };
  // Looked up on every render, so the city column fills in when the caller passes a fuller `areas`
  // while the layer is open, as LateAreaCascader does. An unknown province gives an empty column.
  const cities = areas.find(([name]) => name === province)?.[1] ?? [];
  return (
    <div className="common-unmodeled-layer__layerContent">
      <div className="left-container">
        <input className="phoenix-input hasPrefix" placeholder="搜索城市" value={query} autoComplete="off" onChange={(event) => setQuery(event.target.value)} />
        {results ? (
          <div className="area-column area-search-result">
            {results.length === 0 ? <div className="area-empty">暂无数据</div> : null}
            {results.map((data) => <AreaItem key={`${data.kind}-${data.province}-${data.name}`} data={data} onChangeCheck={check} />)}
          </div>
        ) : (
          <div className="area-columns">
            <div className="area-column">
              {areas.map(([name]) => (
                <AreaItem key={name} data={{ kind: "province", name, province: name }} active={name === province} onChangeCheck={check} />
              ))}
            </div>
            <div className="area-column">
              {cities.map((city) => (
                <AreaItem key={city} data={{ kind: "city", name: city, province, city }} active={picked.includes(pathOf(province, city))} onChangeCheck={check} />
              ))}
            </div>
          </div>
        )}
        {hint ? <div className="area-hint">{hint}</div> : null}
      </div>
      <div className="right-container">
        <div className="right-container__head">
          <span className="right-container__title">已选地区</span>
          <span className="right-container__count">{`已选 ${picked.length}/1`}</span>
        </div>
        <div className="select-data">
          {picked.map((path) => (
            <div key={path} className="select-item-container">
              <span>{path}</span>
              <i className="select-item-remove" aria-label="移除" onClick={() => setPicked([])} />
            </div>
          ))}
        </div>
        <a className="right-container__clear" role="button" onClick={() => { setPicked([]); setHint(""); }}>清空已选</a>
      </div>
      <div className="area-footer-button">
        <Button onClick={onCancel}>取消</Button>
        <Button type="primary" onClick={() => onConfirm(picked[0] ?? "")}>确定</Button>
      </div>
    </div>
  );
}

/**
 * The pick stays inside AreaLayer until 确定, which sends the path, or "" when nothing is picked,
 * and then closes. The clear icon stops its mouse press from reaching the selector, whose handler
 * would open the layer.
 */
export function AreaCascader({ value, onChange, onBlur, areas, placeholder = "请选择省/市", searchMs = 300 }) {
  const [open, setOpen] = useState(false);
  const [hover, setHover] = useState(false);
  const rootRef = useRef(null);
  const layerRef = useRef(null);
  const place = useAnchor(open, rootRef);
  // The layer is rendered into the page body, not inside the root element, so both refs are needed
  // for a press within the layer to count as inside.
  useDismiss(open, () => setOpen(false), [rootRef, layerRef]);
  const text = value ?? "";
  return (
    <div ref={rootRef} className="phoenix-select phoenix-area-select" onMouseEnter={() => setHover(true)} onMouseLeave={() => setHover(false)}>
      <div className="phoenix-select__selector" onMouseDown={() => setOpen(true)}>
        <input className="phoenix-select__input" readOnly autoComplete="off" value={text} placeholder={placeholder} onBlur={onBlur} />
        <i className="phoenix-select__arrow" />
        {text ? (
          <i className="phoenix-select__clear" aria-label="清除" style={{ display: hover ? "block" : "none" }}
            onMouseDown={(event) => { event.stopPropagation(); event.preventDefault(); }}
            onClick={(event) => { event.stopPropagation(); onChange(""); }} />
        ) : null}
      </div>
      {open ? (
        <Layer ref={layerRef} place={place} className="common-unmodeled-layer" zIndex={1060}>
          <AreaLayer areas={areas} value={text} searchMs={searchMs} onCancel={() => setOpen(false)}
            onConfirm={(next) => { onChange(next); setOpen(false); }} />
        </Layer>
      ) : null}
    </div>
  );
}
