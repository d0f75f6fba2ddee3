// The second layout's antd 3 controls: the site's dictionaries with the longer lists its services
// send, answered 450–900 ms after the first open; the school lookup over a longer register; pickers
// with no value that open on a far year; more provinces in the city pickers.
import React, { useRef, useState } from "react";
import { Cascader, Checkbox, DatePicker, Input, Radio, Select, Spin } from "antd3";
import moment from "moment";
import { CITY_TREE, COMPANIES, DICTIONARIES, SCHOOLS, remoteSearch } from "../dictionaries.js";

const MONTH = "YYYY-MM";
const DAY = "YYYY-MM-DD";
const FAR_DAY = "2008-01-01";
const inBody = () => document.body;
const full = { width: "100%" };

// Options the services list beyond the first layout's, some ahead of the usual ones.
const BEFORE = Object.freeze({
  degree: ["博士后"], rank: ["前1%", "前3%"], nature: ["校企联合培养"], mastery: ["入门"],
  contestGrade: ["金奖", "银奖", "铜奖"],
});
/**
 * "其他" in these lists only marks that the dictionary has it; its place is settled below, not by
 * its position here.
 */
const AFTER = Object.freeze({
  nationality: ["德国", "法国", "意大利", "西班牙", "俄罗斯", "马来西亚", "泰国", "越南", "印度尼西亚", "菲律宾", "印度", "新西兰", "爱尔兰", "荷兰", "瑞士", "瑞典", "巴西", "墨西哥", "南非", "其他"],
  degree: ["中专", "其他"],
  rank: ["前40%", "前60%", "后40%", "暂无排名"],
  nature: ["志愿者", "其他"],
  industry: ["互联网电商", "通信/电子", "制造业", "教育培训", "文化传媒", "医疗健康", "政府/事业单位", "房地产/建筑"],
  contest: ["中国国际大学生创新大赛", "全国大学生电子设计竞赛", "蓝桥杯全国软件和信息技术专业人才大赛", "中国大学生计算机设计大赛", "全国大学生信息安全竞赛", "Kaggle 数据科学竞赛", "网易游戏高校 MINI-GAME 挑战赛"],
  contestGrade: ["入围奖", "参与奖"],
  language: ["俄语", "意大利语", "葡萄牙语", "阿拉伯语", "泰语", "越南语", "印尼语", "马来语", "荷兰语", "瑞典语", "波兰语", "土耳其语", "粤语"],
  mastery: ["母语"],
  listedSkill: ["C#", "Rust", "Kotlin", "Swift", "TypeScript", "Lua", "SQL", "Linux", "MySQL", "Redis", "Kafka", "Docker", "Kubernetes", "TensorFlow", "PyTorch", "Blender", "Maya", "3ds Max", "Figma", "Sketch"],
});

/**
 * Each list is built as BEFORE, the site's own options, AFTER, then "其他". The keys come from
 * DICTIONARIES, so an entry in BEFORE or AFTER under a key the site lacks has no effect.
 */
export const LAYOUT_DICTIONARIES = Object.freeze(Object.fromEntries(Object.entries(DICTIONARIES)
  .map(([key, options]) => {
    // "其他" stays last, as the services send it.
    const rest = options.filter((option) => option !== "其他");
    // A shorter rest means the site's list held "其他". Either source is enough, and the option is
    // added once even when both have it, which keeps the option keys in the select unique.
    const other = options.length !== rest.length || (AFTER[key] ?? []).includes("其他") ? ["其他"] : [];
    const tail = (AFTER[key] ?? []).filter((option) => option !== "其他");
    return [key, Object.freeze([...(BEFORE[key] ?? []), ...rest, ...tail, ...other])];
  })));

/** First-open answer times, 450–900 ms, fixed per dictionary. */
export const LAYOUT_DICTIONARY_MS = Object.freeze(Object.fromEntries(Object.keys(DICTIONARIES)
  .map((key, index) => [key, 450 + ((index * 131) % 451)])));

export const LAYOUT_SCHOOLS = Object.freeze([
  ...SCHOOLS, "南京航空航天大学", "南京理工大学", "河海大学", "苏州大学", "浙江工商大学", "宁波大学",
  "华东师范大学", "同济大学", "上海大学", "北京航空航天大学", "北京理工大学", "北京邮电大学", "西安交通大学",
  "西安电子科技大学", "电子科技大学", "四川大学", "重庆大学", "哈尔滨工业大学", "山东大学", "吉林大学", "湖南大学",
  "中南大学", "华南理工大学", "深圳大学", "南方科技大学", "香港中文大学（深圳）", "西交利物浦",
]);

/**
 * Value and label are both the plain name, so a chosen city is a path of names such as ["四川省",
 * "成都"], the same form the saved resume uses.
 */
export const LAYOUT_CITY_TREE = Object.freeze([
  ...CITY_TREE,
  ...[["四川省", ["成都", "绵阳"]], ["福建省", ["福州", "厦门", "泉州"]], ["山东省", ["济南", "青岛"]], ["陕西省", ["西安"]], ["天津", ["天津"]], ["重庆", ["重庆"]]]
    .map(([province, cities]) => ({ value: province, label: province, children: cities.map((name) => ({ value: name, label: name })) })),
]);

/** The dictionary select over a layout's lists, each answered answerMsOf(dict) after the first open. */
function dictSelectOver(dictionaries, answerMsOf) {
  // The value and change handler that the form's decorator injects arrive in props and pass
  // straight to Select; the ref is forwarded because the decorator attaches one to its control.
  // The options are state of each mounted select, so a new row's select waits for its own first
  // answer.
  return React.forwardRef(function DictSelect({ dict, search, allowClear = true, placeholder = "请选择", ...props }, ref) {
    // null means not answered yet, which shows the spinner in the open dropdown instead of 暂无数据.
    const [options, setOptions] = useState(null);
    // A ref, because it must change at once and without a render: closing and reopening before the
    // answer then starts no second timer.
    const asked = useRef(false);
    const open = (visible) => {
      if (!visible || asked.current) return;
      asked.current = true;
      // The delay depends on the dictionary's place in DICTIONARIES: the fifth, index 4, gives 450
      // + (524 % 451) = 523 ms.
      setTimeout(() => setOptions(dictionaries[dict]), answerMsOf(dict));
    };
    return (
      <Select ref={ref} {...props} showSearch={search === true} allowClear={allowClear} placeholder={placeholder} style={full} getPopupContainer={inBody}
        notFoundContent={options ? "暂无数据" : <Spin size="small" />} onDropdownVisibleChange={open}>
        {(options ?? []).map((option) => <Select.Option key={option} value={option}>{option}</Select.Option>)}
      </Select>
    );
  });
}

function remoteSelectOver(schools) {
  // The search result replaces the options as it comes, and filterOption is off so that Select
  // doesn't filter it a second time by its own rule. An empty value is passed as undefined, since
  // antd would take "" for a selection and hide the placeholder.
  return React.forwardRef(function RemoteSelect({ source, value, placeholder = "请输入关键字搜索", ...props }, ref) {
    const [options, setOptions] = useState([]);
    const [fetching, setFetching] = useState(false);
    const latest = useRef(0);
    const list = source === "company" ? COMPANIES : schools;
    const onSearch = (query) => {
      // Each search takes the next number. If "南" is 1 and "南京" is 2, a late answer to 1 finds
      // latest at 2 and is dropped, leaving the spinner on until 2 answers.
      const ticket = ++latest.current;
      setFetching(true);
      remoteSearch(list, query, { echo: source === "company" }).then((found) => {
        if (ticket !== latest.current) return;
        setOptions(found);
        setFetching(false);
      });
    };
    // Select labels its value from the options, so a saved value is put in front while no search
    // has returned it. The includes test avoids listing it twice under the same key.
    const shown = value && !options.includes(value) ? [value, ...options] : options;
    return (
      <Select ref={ref} {...props} value={value || undefined} showSearch allowClear placeholder={placeholder} filterOption={false} defaultActiveFirstOption={false}
        notFoundContent={fetching ? <Spin size="small" /> : "暂无数据"} onSearch={onSearch} style={full} getPopupContainer={inBody}>
        {shown.map((option) => <Select.Option key={option} value={option}>{option}</Select.Option>)}
      </Select>
    );
  });
}

export const DictSelect = dictSelectOver(LAYOUT_DICTIONARIES, (dict) => LAYOUT_DICTIONARY_MS[dict]);
export const RemoteSelect = remoteSelectOver(LAYOUT_SCHOOLS);

/**
 * The form stores dates as strings and the pickers need moments. An empty string becomes null,
 * which antd shows as a picker with no date.
 */
const toMoment = (value, format) => (value ? moment(value, format) : null);

// An empty picker opens on the far year; the user moves to the year wanted.
export const MonthInput = React.forwardRef(function MonthInput({ value, onChange, placeholder = "请选择月份", ...props }, ref) {
  // The form gets back a string such as "2019-09", and "" when the picker is cleared, so a moment
  // never reaches the saved values and the required rule sees a cleared picker as empty.
  return <DatePicker.MonthPicker ref={ref} {...props} value={toMoment(value, MONTH)} defaultPickerValue={moment(FAR_DAY, DAY)} format={MONTH}
    placeholder={placeholder} style={full} getCalendarContainer={inBody} onChange={(next) => onChange(next ? next.format(MONTH) : "")} />;
});

export const DayInput = React.forwardRef(function DayInput({ value, onChange, placeholder, allowClear = true, ...props }, ref) {
  return <DatePicker ref={ref} {...props} value={toMoment(value, DAY)} defaultPickerValue={moment(FAR_DAY, DAY)} format={DAY} placeholder={placeholder}
    allowClear={allowClear} style={full} getCalendarContainer={inBody} onChange={(next) => onChange(next ? next.format(DAY) : "")} />;
});

/**
 * Clearing gives [], not undefined, so the field's value stays an array.
 */
export const CityCascader = React.forwardRef(function CityCascader({ value, onChange, ...props }, ref) {
  return <Cascader ref={ref} {...props} value={value ?? []} options={LAYOUT_CITY_TREE} showSearch placeholder="请选择" style={full} getPopupContainer={inBody}
    onChange={(next) => onChange(next ?? [])} />;
});

/**
 * The form receives the text itself rather than the event, and a missing value shows as "" to keep
 * the input controlled. onBlur stays in props, which is how the blur check of typed fields reaches
 * the input.
 */
export const TextArea = React.forwardRef(function TextArea({ value, onChange, ...props }, ref) {
  return <Input.TextArea ref={ref} {...props} value={value ?? ""} autoSize={{ minRows: 3, maxRows: 8 }} onChange={(event) => onChange(event.target.value)} />;
});

export const TextInput = React.forwardRef(function TextInput({ value, onChange, ...props }, ref) {
  return <Input ref={ref} {...props} value={value ?? ""} onChange={(event) => onChange(event.target.value)} />;
});
/**
 * Takes its state from value, not checked, so the field that holds it must use value as its
 * valuePropName. Only a real true ticks the box.
 */
export const Tick = React.forwardRef(function Tick({ value, onChange, label, ...props }, ref) {
  return <Checkbox ref={ref} {...props} checked={value === true} onChange={(event) => onChange(event.target.checked)}>{label}</Checkbox>;
});
/**
 * An empty string is passed as undefined, leaving no option chosen.
 */
export const Radios = React.forwardRef(function Radios({ options, value, onChange, ...props }, ref) {
  return <Radio.Group ref={ref} {...props} value={value || undefined} onChange={(event) => onChange(event.target.value)}>
    {options.map((option) => <Radio key={option} value={option}>{option}</Radio>)}
  </Radio.Group>;
});
