// A repeat section's rows through antd's Form.List: each row titled and closed by its own "删除",
// which asks first in a popconfirm, and the add button under the rows. Every row can be deleted,
// the last one too. Rows are keyed by the list's length as well, so an add or a delete renders them
// anew and an element found before is gone after.
import React from "react";
import { Button, Form, Popconfirm, Row } from "antd4";
import { CONFIRM_DELETE } from "./sections.js";
import { blankRow } from "./resume-data.js";

export function PlusIcon() {
  return (
    <span role="img" aria-label="plus" className="anticon anticon-plus">
      <svg viewBox="64 64 896 896" width="1em" height="1em" fill="currentColor" aria-hidden="true">
        <path d="M482 152h60q8 0 8 8v704q0 8-8 8h-60q-8 0-8-8V160q0-8 8-8z" /><path d="M176 474h672q8 0 8 8v60q0 8-8 8H176q-8 0-8-8v-60q0-8 8-8z" />
      </svg>
    </span>
  );
}

/** `renderRow(field, index)` gives the row's columns. */
export function RepeatList({ list, renderRow }) {
  return (
    <Form.List name={list.key}>
      {(fields, { add, remove }) => (
        <div className="campus-resume-list" data-list={list.key}>
          {fields.map((field, index) => (
            <div className="campus-resume-list-item" key={`${field.key}-${fields.length}`} data-index={index}>
              <div className="campus-resume-list-item-head">
                <span className="campus-resume-list-item-title">{`${list.itemTitle} ${index + 1}`}</span>
                <Popconfirm title={CONFIRM_DELETE} onConfirm={() => remove(field.name)}>
                  <Button size="small" danger>删除</Button>
                </Popconfirm>
              </div>
              <Row gutter={24}>{renderRow(field, index)}</Row>
            </div>
          ))}
          <Button type="dashed" block icon={<PlusIcon />} onClick={() => add(blankRow(list.key))}>{list.addText}</Button>
        </div>
      )}
    </Form.List>
  );
}
