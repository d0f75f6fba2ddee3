// The third layout's controls: antd 3 at its defaults (ids on the select's and picker's wrapper,
// month pickers on moment), dictionaries that answer late, the site's Rocket radios and remote school
// search written here from its description, and the delete confirmation that opens late.
import React, { useRef, useState } from "react";
import ReactDOM from "react-dom";
import { Cascader, DatePicker, Input, Modal, Select, Spin } from "antd3";
import moment from "moment";
import "moment/locale/zh-cn";
import { ADDRESS_TREE, DICTIONARIES, DICTIONARY_MS, SCHOOLS, SCHOOL_SEARCH_MS } from "../dictionaries.js";

const CONFIRM_DELAY_MS = 450;

export function DictSelect({ id, dict, value, onChange, placeholder }) {
  const [loaded, setLoaded] = useState(false);
  const asked = useRef(false);
  const onOpen = (open) => {
    if (!open || asked.current) return;
    asked.current = true;
    setTimeout(() => setLoaded(true), DICTIONARY_MS[dict] + 150);
  };
  const options = loaded ? DICTIONARIES[dict] : value ? [value] : [];
  return (
    <Select id={id} value={value || undefined} placeholder={placeholder} style={{ width: "100%" }} onDropdownVisibleChange={onOpen}
      notFoundContent={loaded ? "暂无数据" : <Spin size="small" />} onChange={(next) => onChange(next ?? "")}>
      {!loaded && value === "" && <Select.Option key="__loading" disabled value="__loading"><Spin size="small" /></Select.Option>}
      {options.map((text) => <Select.Option key={text} value={text}>{text}</Select.Option>)}
    </Select>
  );
}

export function MonthField({ id, value, onChange, placeholder }) {
  return (
    <DatePicker.MonthPicker id={id} value={value ? moment(value, "YYYY-MM") : null} placeholder={placeholder} format="YYYY-MM" style={{ width: "100%" }}
      onChange={(next) => onChange(next ? next.format("YYYY-MM") : "")} />
  );
}

export function AddressField({ value, onChange, placeholder }) {
  return <Cascader options={ADDRESS_TREE} value={value} placeholder={placeholder} onChange={(next) => onChange(next ?? [])} style={{ width: "100%" }} />;
}

export function TextField({ id, value, onChange, placeholder, disabled, multiline }) {
  const Box = multiline ? Input.TextArea : Input;
  return <Box id={id} value={value} placeholder={placeholder} disabled={disabled} rows={multiline ? 4 : undefined} onChange={(event) => onChange(event.target.value)} />;
}

/** The site's Rocket radios: a label per option, the checked one marked by class. */
export function RocketRadios({ options, value, onChange }) {
  return (
    <div className="rocket-radio-group">
      {options.map((option) => (
        <label key={option} className={`rocket-radio-wrapper${value === option ? " rocket-radio-wrapper-checked" : ""}`}>
          <span className="rocket-radio"><input type="radio" className="rocket-radio-input" checked={value === option} onChange={() => onChange(option)} /></span>
          <span>{option}</span>
        </label>
      ))}
    </div>
  );
}

/** The Rocket remote search: schools arrive a while after typing, in a list under body; the clear icon shows only under the pointer. */
export function RocketSearch({ id, value, onChange, placeholder }) {
  const [text, setText] = useState(null);
  const [hover, setHover] = useState(false);
  const [answer, setAnswer] = useState(null);
  const box = useRef(null);
  const timer = useRef(0);
  const type = (next) => {
    setText(next);
    setAnswer(null);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setAnswer(SCHOOLS.filter((school) => next && school.includes(next))), SCHOOL_SEARCH_MS);
  };
  const choose = (school) => { onChange(school); setText(null); setAnswer(null); };
  const rect = text !== null && box.current ? box.current.getBoundingClientRect() : null;
  return (
    <div className="rocket-select" onMouseEnter={() => setHover(true)} onMouseLeave={() => setHover(false)} ref={box}>
      <input id={id} className="rocket-select-input ant-input" value={text ?? value} placeholder={placeholder} onChange={(event) => type(event.target.value)}
        onBlur={() => setTimeout(() => setText(null), 200)} />
      {hover && value && <i className="rocket-select-clear rocket-icon-close" aria-label="清除" onClick={() => onChange("")} />}
      {rect && ReactDOM.createPortal(
        <div className="rocket-select-dropdown" style={{ position: "absolute", left: rect.left + window.scrollX, top: rect.bottom + window.scrollY, width: rect.width, background: "#fff", zIndex: 1050 }}>
          {answer === null ? <div className="rocket-select-loading">搜索中...</div>
            : answer.length === 0 ? <div className="rocket-select-empty">无匹配结果</div>
              : answer.map((school) => <div key={school} className="rocket-select-item" onMouseDown={() => choose(school)}>{school}</div>)}
        </div>, document.body)}
    </div>
  );
}

/** antd's confirm in its own portal, opened a moment after the press (the site asks its service first). */
export function confirmLate(word, onOk) {
  setTimeout(() => {
    Modal.confirm({ title: "提示", content: `确定删除这条${word}吗？`, okText: "确定", cancelText: "取消", onOk: () => new Promise((done) => setTimeout(() => { Promise.resolve(onOk()).finally(done); }, 300)) });
  }, CONFIRM_DELAY_MS);
}
