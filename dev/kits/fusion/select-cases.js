/*
 * Renders Fusion selects over fixed lists and over lists that arrive late. The fixed cases pass
 * their options straight in, while four small components imitate a server with timers and keep
 * their own data. Two of these react to typing and two to the list opening. DEGREES and CITIES are
 * also used by the overlay forms.
 */
import React, { useRef, useState } from "react";
import { Select } from "@alifd/next";
import { Case } from "./case.js";

/**
 * Values come from the position, so 大专 is d0 and 本科 is d1. Reordering the labels changes what
 * defaults such as "d1" select.
 */
export const DEGREES = ["大专", "本科", "硕士", "博士"].map((label, i) => ({ value: `d${i}`, label }));
/**
 * Likewise c0 is 北京 and c1 is 上海, the two chosen at the start in select-multiple.
 */
export const CITIES = ["北京", "上海", "广州", "深圳", "杭州", "成都"].map((label, i) => ({ value: `c${i}`, label }));
const SCHOOLS = ["北京大学", "清华大学", "浙江大学", "复旦大学", "南京大学"];

// A remote search: the list empties and shows its loading state, then answers 500 ms later.
function RemoteSelect() {
  const [data, setData] = useState([]);
  const [loading, setLoading] = useState(false);
  // A ref keeps the timer id across renders without causing one.
  const timer = useRef(0);
  const onSearch = (query) => {
    // Drops the answer still pending, so typing 北 and then 北京 within 500 ms yields one result, for
    // 北京.
    clearTimeout(timer.current);
    setLoading(true);
    setData([]);
    timer.current = setTimeout(() => {
      // An empty query matches nothing instead of everything. 北京 gives one school, 大学 gives all
      // five.
      setData(SCHOOLS.filter((name) => query && name.includes(query)).map((label) => ({ value: label, label })));
      setLoading(false);
    }, 500);
  };
  // filterLocal={false} leaves the matching to onSearch, so the list shows just what data holds.
  // The empty text switches from 加载中 to 无结果 once loading ends.
  return <Select showSearch filterLocal={false} onSearch={onSearch} dataSource={data} state={loading ? "loading" : undefined} notFoundContent={loading ? "加载中" : "无结果"} style={{ width: 240 }} />;
}

// A remote search that keeps showing its previous answer while it loads the next, 400 ms later.
const PLACES = ["北京市", "南京市", "广州市", "杭州市", "苏州市"];
function StaleRemoteSelect() {
  // Starts with the three places containing 州, so there is an old answer on show before any
  // search.
  const [data, setData] = useState(PLACES.filter((name) => name.includes("州")).map((label) => ({ value: label, label })));
  const [loading, setLoading] = useState(false);
  const timer = useRef(0);
  const onSearch = (query) => {
    clearTimeout(timer.current);
    setLoading(true);
    // Until this fires the old options stay on show: a search for 京 still lists 广州市 for 400 ms,
    // then 北京市 and 南京市.
    timer.current = setTimeout(() => {
      setData(PLACES.filter((name) => query && name.includes(query)).map((label) => ({ value: label, label })));
      setLoading(false);
    }, 400);
  };
  return <Select showSearch filterLocal={false} onSearch={onSearch} dataSource={data} state={loading ? "loading" : undefined} style={{ width: 240 }} />;
}

// Options that arrive 600 ms after the list first opens.
function LateSelect() {
  const [data, setData] = useState([]);
  const [loading, setLoading] = useState(false);
  const onVisibleChange = (visible) => {
    // Loads once: closing, reopening with data present, or reopening while a load is running all
    // do nothing.
    if (!visible || data.length || loading) return;
    setLoading(true);
    setTimeout(() => {
      setData(CITIES);
      setLoading(false);
    }, 600);
  };
  return <Select dataSource={data} onVisibleChange={onVisibleChange} state={loading ? "loading" : undefined} notFoundContent="加载中" style={{ width: 240 }} />;
}

// A dictionary that fills the list 700 ms after it opens, showing only its "加载中" text meanwhile.
function QuietLateSelect() {
  const [data, setData] = useState([]);
  const onVisibleChange = (visible) => {
    // No loading state is set here, so the empty text is the only sign of waiting. Once data has
    // arrived, reopening starts no new timer.
    if (visible && !data.length) setTimeout(() => setData(CITIES), 700);
  };
  return <Select dataSource={data} onVisibleChange={onVisibleChange} notFoundContent="加载中…" style={{ width: 240 }} />;
}

/**
 * select-list spreads DEGREES into a new array to add the disabled d4, leaving the shared list as
 * it is for the other cases.
 */
export function SelectCases() {
  return (
    <>
      <Case name="select" label="学历"><Select dataSource={DEGREES} style={{ width: 240 }} /></Case>
      <Case name="select-clear" label="最高学历"><Select hasClear dataSource={DEGREES} defaultValue="d1" style={{ width: 240 }} /></Case>
      <Case name="select-old" label="第一学历"><Select dataSource={DEGREES} defaultValue="d0" style={{ width: 240 }} /></Case>
      <Case name="select-search" label="意向城市"><Select showSearch hasClear dataSource={CITIES} style={{ width: 240 }} /></Case>
      <Case name="select-multiple" label="期望城市"><Select mode="multiple" hasClear dataSource={CITIES} defaultValue={["c0", "c1"]} style={{ width: 320 }} /></Case>
      <Case name="select-tag" label="技能标签"><Select mode="tag" dataSource={["Java", "Go", "Python", "SQL"]} defaultValue={["Java", "Go"]} style={{ width: 320 }} /></Case>
      <Case name="select-remote" label="学校"><RemoteSelect /></Case>
      <Case name="select-late" label="工作城市"><LateSelect /></Case>
      <Case name="select-stale" label="所在城市"><StaleRemoteSelect /></Case>
      <Case name="select-list" label="在读学历"><Select dataSource={[...DEGREES, { value: "d4", label: "博士后", disabled: true }]} defaultValue="d2" style={{ width: 240 }} /></Case>
      <Case name="select-auto" label="期望地点"><Select.AutoComplete dataSource={CITIES.map((city) => city.label)} style={{ width: 240 }} /></Case>
      <Case name="select-quiet" label="户籍城市"><QuietLateSelect /></Case>
      <Case name="select-disabled" label="政治面貌"><Select disabled dataSource={DEGREES} defaultValue="d1" style={{ width: 240 }} /></Case>
    </>
  );
}
