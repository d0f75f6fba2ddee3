// The site's list renderer as this layout draws it: every row of a section in one card, each row's
// fields first and its title and "删除" on a bar under them; the add button under the card. A delete
// asks in a popconfirm that stays open, its button loading, until the service answers. Every add
// or delete renders the rows anew.
import React from "react";
import { Button, Card, Col, Popconfirm, Row } from "antd4";
import { PlusIcon } from "../../shared/antd-icons.js";
import { LIST_CLASS, useRenewedRows } from "./list-rows.js";
import { DELETE_B_MS } from "./dictionaries.js";

export function ListRendererB({ title, addText, items, onAdd, onRemove, renderRow }) {
  const { revision, add, remove } = useRenewedRows(onAdd, onRemove, DELETE_B_MS);
  return (
    <div className={LIST_CLASS}>
      {items.length > 0 ? (
        <Card className={`${LIST_CLASS}-card`} bordered size="small">
          {items.map((item, index) => (
            <div className={`${LIST_CLASS}-item mhyb-row`} key={`${item.uid}-${revision}`} data-index={index}>
              <Row gutter={[24, 0]}>{renderRow(item, index)}</Row>
              <div className={`${LIST_CLASS}-item-foot`}>
                <span className={`${LIST_CLASS}-item-title`}>{`${title} ${index + 1}`}</span>
                <Popconfirm title="确定删除该条信息吗？" placement="topRight" onConfirm={() => remove(index)}>
                  <Button size="small" danger className={`${LIST_CLASS}-item-action`}>删除</Button>
                </Popconfirm>
              </div>
            </div>
          ))}
        </Card>
      ) : null}
      <Button className={`${LIST_CLASS}-add-btn`} type="dashed" block icon={<PlusIcon />} onClick={add}>{addText}</Button>
    </div>
  );
}
