// A repeated section of the edit form: its items, each closed by a delete control that asks in a
// bubble, and the add button under the last item. The page always keeps one item. Every add or
// delete re-renders the section's rows as new elements, as the live page's list does.
import React, { useState } from "react";
import { Section } from "./phoenix/form.js";
import { Popconfirm } from "./phoenix/popconfirm.js";

export function RepeatSection({ id, title, addText, deleteText = "删除", items, onAdd, onDelete, renderItem, deleteDelayMs = 180 }) {
  const [revision, setRevision] = useState(0);
  const add = () => {
    onAdd();
    setRevision((was) => was + 1);
  };
  const remove = (index) => {
    onDelete(index);
    setRevision((was) => was + 1);
  };
  return (
    <Section id={id} title={title}>
      {items.map((item, index) => (
        <div className="resume-item" key={`${item.id}-${revision}`} data-index={index}>
          <div className="fields-row">{renderItem(item, index)}</div>
          <div className="resume-item__ops">
            {items.length > 1 ? (
              <Popconfirm title="是否要删除该组信息？" onConfirm={() => remove(index)} confirmDelayMs={deleteDelayMs}>
                <button type="button" className="resume-item__delete">{deleteText}</button>
              </Popconfirm>
            ) : null}
          </div>
        </div>
      ))}
      <button type="button" className="resume-add" onClick={add}><i />{addText}</button>
    </Section>
  );
}
