// A repeatable section as the live page keeps it: one block per row, a 删除 on each block behind a
// confirmation bubble, "+ 添加" under the last block. Every add or delete renders the section's
// blocks anew (new elements), as the live page's list does.
import React, { useState } from "react";
import { Button, Popconfirm, message } from "antd3";
import { KEEP_ONE, MAX_ROWS } from "./sections.js";

const ADD_MS = 200;
const REMOVE_MS = 150;

/**
 * A section's add (after the site's short wait, bounded by its row limit) and the re-render that
 * gives every row new elements; `keepsLast` warns when a delete would take a section's last row.
 */
export function useRepeatRows(list, rows, edit, addMs) {
  const [version, setVersion] = useState(0);
  const [adding, setAdding] = useState(false);
  const rerender = () => setVersion((was) => was + 1);
  const add = () => {
    if (adding) return;
    if (rows.length >= MAX_ROWS[list]) {
      message.warning(`最多可添加${MAX_ROWS[list]}条`);
      return;
    }
    setAdding(true);
    setTimeout(() => {
      edit.add(list);
      setAdding(false);
      rerender();
    }, addMs);
  };
  const keepsLast = () => {
    if (!KEEP_ONE.has(list) || rows.length > 1) return false;
    message.warning("请至少保留一条");
    return true;
  };
  return { version, adding, add, rerender, keepsLast };
}

export function RepeatSection({ list, rows, edit, empty, children }) {
  const { version, adding, add, rerender, keepsLast } = useRepeatRows(list, rows, edit, ADD_MS);
  const remove = (index) => {
    if (keepsLast()) return;
    setTimeout(() => {
      edit.remove(list, index);
      rerender();
    }, REMOVE_MS);
  };
  return (
    <div className="resume-repeat">
      {rows.length === 0 && empty ? <div className="resume-repeat__empty">{empty}</div> : null}
      {rows.map((row, index) => (
        <div className="resume-repeat-item" key={`${row.key}-${version}`}>
          {children(row, index)}
          <div className="resume-repeat-item__actions">
            <Popconfirm title="确定删除该条信息吗？" okText="确定" cancelText="取消" onConfirm={() => remove(index)} getPopupContainer={() => document.body}>
              <Button size="small" className="resume-repeat-item__remove">删除</Button>
            </Popconfirm>
          </div>
        </div>
      ))}
      <Button type="dashed" block className="resume-add" loading={adding} onClick={add}>+ 添加</Button>
    </div>
  );
}
