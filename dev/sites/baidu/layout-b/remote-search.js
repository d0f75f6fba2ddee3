// antd's documented remote search: `showSearch` with `filterOption={false}`, options fetched after a
// debounce, a spinner as `notFoundContent` while the answer is on its way. Opening without typing
// asks for the first page of the dictionary the same way.
import React, { useEffect, useRef, useState } from "react";
import { Select, Spin } from "antd";

const DEBOUNCE_MS = 250;
const ANSWER_MS = 450;
const PAGE = 50;

export function RemoteSearchSelect({ value, onChange, dictionary, placeholder }) {
  const [options, setOptions] = useState([]);
  const [fetching, setFetching] = useState(false);
  const timer = useRef(0);
  const request = useRef(0);

  useEffect(() => () => clearTimeout(timer.current), []);

  const search = (text) => {
    clearTimeout(timer.current);
    const ticket = ++request.current;
    setOptions([]);
    setFetching(true);
    timer.current = setTimeout(() => {
      timer.current = setTimeout(() => {
        if (ticket !== request.current) return;
        const query = text.trim();
        const found = dictionary.filter((entry) => !query || entry.includes(query)).slice(0, PAGE);
        setOptions(found.map((entry) => ({ value: entry, label: entry })));
        setFetching(false);
      }, ANSWER_MS);
    }, DEBOUNCE_MS);
  };

  return (
    <Select
      showSearch
      allowClear
      value={value || undefined}
      placeholder={placeholder}
      filterOption={false}
      onSearch={search}
      onDropdownVisibleChange={(open) => open && search("")}
      onChange={(next) => onChange(next ?? undefined)}
      notFoundContent={fetching ? <Spin size="small" /> : "暂无匹配项"}
      options={options}
      style={{ width: "100%" }}
    />
  );
}
