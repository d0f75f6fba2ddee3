// The site's own list renderer (not an antd component): a section's rows in one card, each row with
// its "删除" (asking first in a popconfirm), and the add button under the card. Every add or
// delete renders the rows anew, so an element found before is gone after.
import React, { useState } from "react";
import { Button, Card, Col, Popconfirm, Row } from "antd4";
import { PlusIcon } from "../../shared/antd-icons.js";

export const LIST_CLASS = "rfe-resume-form-pc-form-list-renderer";
const DELETE_MS = 300;

export function MinusCircleIcon({ onClick }) {
  return (
    <span role="img" aria-label="minus-circle" tabIndex={-1} className="anticon anticon-minus-circle rfe-dynamic-delete" onClick={onClick}
      style={{ cursor: "pointer", fontSize: 18, color: "#999", marginLeft: 8 }}>
      <svg viewBox="64 64 896 896" width="1em" height="1em" fill="currentColor" aria-hidden="true">
        <path d="M696 480H328c-4.4 0-8 3.6-8 8v48c0 4.4 3.6 8 8 8h368c4.4 0 8-3.6 8-8v-48c0-4.4-3.6-8-8-8z" />
        <path d="M512 64C264.6 64 64 264.6 64 512s200.6 448 448 448 448-200.6 448-448S759.4 64 512 64zm0 820c-205.4 0-372-166.6-372-372s166.6-372 372-372 372 166.6 372 372-166.6 372-372 372z" />
      </svg>
    </span>
  );
}

/**
 * Each add or delete bumps `revision`, which the rows' keys carry, so that they render anew. The site
 * deletes through its service and drops the row when the answer comes, `deleteMs` later.
 */
export function useRenewedRows(onAdd, onRemove, deleteMs) {
  const [revision, setRevision] = useState(0);
  const add = () => {
    onAdd();
    setRevision((was) => was + 1);
  };
  const remove = (index) => new Promise((resolve) => setTimeout(() => {
    onRemove(index);
    setRevision((was) => was + 1);
    resolve();
  }, deleteMs));
  return { revision, add, remove };
}

/**
 * `renderRow(item, index)` gives a row's field columns; the row (fields, title and 删除 together) is one
 * grid row. `onRemove(index)` runs once the delete is confirmed.
 */
export function ListRenderer({ title, addText, items, onAdd, onRemove, renderRow }) {
  const { revision, add, remove } = useRenewedRows(onAdd, onRemove, DELETE_MS);
  return (
    <div className={LIST_CLASS}>
      {items.length > 0 ? (
        <Card className={`${LIST_CLASS}-card`} bordered>
          {items.map((item, index) => (
            <Row gutter={16} className={`${LIST_CLASS}-item`} key={`${item.uid}-${revision}`} data-index={index}>
              <Col span={24} className={`${LIST_CLASS}-item-head`}>
                <span className={`${LIST_CLASS}-item-title`}>{`${title} ${index + 1}`}</span>
                <Popconfirm title="确定删除该条信息吗？" onConfirm={() => remove(index)}>
                  <Button size="small" danger className={`${LIST_CLASS}-item-action`}>删除</Button>
                </Popconfirm>
              </Col>
              {renderRow(item, index)}
            </Row>
          ))}
        </Card>
      ) : null}
      <Button className={`${LIST_CLASS}-add-btn`} type="dashed" block icon={<PlusIcon />} onClick={add}>{addText}</Button>
    </div>
  );
}
