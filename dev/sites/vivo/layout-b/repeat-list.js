// A repeated section of the second layout. Items keep the page's rule (once there is one, the last
// one stays), but a section may open with none at all, showing only its add control. Deleting asks
// in a bubble under the delete link whose 确定 waits for the service: the bubble stays open, its
// button loading, until the item is gone. Every add or delete renders the rows anew.
import React, { useRef, useState } from "react";
import { Button, Section } from "./phoenix/form.js";
import { Layer, useDismiss } from "./phoenix/overlay.js";

const DELETE_SERVICE_MS = 800;

function DeleteBubble({ onConfirm }) {
  const [place, setPlace] = useState(null);
  const [busy, setBusy] = useState(false);
  const triggerRef = useRef(null);
  const layerRef = useRef(null);
  const close = () => {
    if (!busy) setPlace(null);
  };
  useDismiss(place !== null, close, [triggerRef, layerRef]);
  const open = () => {
    const rect = triggerRef.current.getBoundingClientRect();
    setPlace({ top: rect.bottom + window.scrollY + 6, left: rect.right + window.scrollX - 250 });
  };
  const confirm = () => {
    if (busy) return;
    setBusy(true);
    setTimeout(() => {
      setBusy(false);
      setPlace(null);
      onConfirm();
    }, DELETE_SERVICE_MS);
  };
  return (
    <>
      <button ref={triggerRef} type="button" className="resume-item__delete repeat-b__delete" onClick={open}>删除</button>
      {place ? (
        <Layer ref={layerRef} place={place} className="phoenix-popover phoenix-popconfirm repeat-b__bubble" zIndex={1070} style={{ width: 250 }}>
          <div className="phoenix-popover__title">删除后不可恢复，确定删除该组信息吗？</div>
          <div className="phoenix-popover__buttons">
            <Button size="small" onClick={close}>取消</Button>
            <Button type="primary" className={busy ? "phoenix-btn-loading" : ""} onClick={confirm} onConfirm={confirm}>{busy ? "删除中" : "确定"}</Button>
          </div>
        </Layer>
      ) : null}
    </>
  );
}

export function RepeatList({ id, title, addText, items, onAdd, onDelete, renderItem, emptyText }) {
  const [revision, setRevision] = useState(0);
  const renew = () => setRevision((was) => was + 1);
  return (
    <Section id={id} title={title}>
      {items.length === 0 && emptyText ? <p className="repeat-b__empty">{emptyText}</p> : null}
      {items.map((item, index) => (
        <div className="resume-item repeat-b__item" key={`${item.id}-${revision}`}>
          <div className="fields-row">{renderItem(item, index)}</div>
          <div className="resume-item__ops">
            {items.length > 1 ? <DeleteBubble onConfirm={() => { onDelete(index); renew(); }} /> : null}
          </div>
        </div>
      ))}
      <button type="button" className="resume-add" onClick={() => { onAdd(); renew(); }}><i />{addText}</button>
    </Section>
  );
}
