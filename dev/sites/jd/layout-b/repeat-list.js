// A repeatable section of the second layout: each row a card with its number and a 删除 at the top
// right, "+ 添加" under the last card. A delete asks in a modal whose 确定 waits for the site's
// service before the dialog closes and the row goes; an empty section shows only its add button.
// Every add or delete renders the cards anew.
import React, { useState } from "react";
import { Button, Modal, message } from "antd3";
import { KEEP_ONE, MAX_ROWS } from "../sections.js";

/**
 * A section's add (after the site's short wait, bounded by its row limit) and the re-render that
 * gives every row new elements; `keepsLast` warns when a delete would take a section's last row.
 */
function useRepeatRows(list, rows, edit, addMs) {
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

const ADD_MS = 300;
const DELETE_SERVICE_MS = 900;

export function RepeatList({ list, rows, edit, children }) {
  const { version, adding, add, rerender, keepsLast } = useRepeatRows(list, rows, edit, ADD_MS);
  const remove = (key) => {
    if (keepsLast()) return;
    Modal.confirm({
      title: "确定删除该条信息吗？",
      content: "删除后不可恢复",
      onOk: () => new Promise((resolve) => setTimeout(() => {
        edit.removeKey(list, key);
        rerender();
        resolve();
      }, DELETE_SERVICE_MS)),
    });
  };
  return (
    <div className="jd-repeat">
      {rows.map((row, index) => (
        <div className="jd-card" key={`${row.key}-${version}`}>
          <div className="jd-card__head">
            <span className="jd-card__no">{index + 1}</span>
            <Button type="link" size="small" className="jd-card__delete" onClick={() => remove(row.key)}>删除</Button>
          </div>
          {children(row, index)}
        </div>
      ))}
      <Button type="dashed" block className="jd-add" loading={adding} onClick={add}>+ 添加</Button>
    </div>
  );
}
