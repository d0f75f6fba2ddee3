// A repeat section's rows through antd's Form.List: each row titled and closed by its own "删除",
// which asks first in a popconfirm, and the add button under the rows. Every row can be deleted,
// the last one too. Rows are keyed by the list's length as well, so an add or a delete renders them
// anew and an element found before is gone after.
import React from "react";
import { Button, Form, Popconfirm, Row } from "antd4";
import { PlusIcon } from "../shared/antd-icons.js";
import { CONFIRM_DELETE } from "./sections.js";
import { blankRow } from "./resume-data.js";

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
