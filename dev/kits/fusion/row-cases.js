import React, { useRef, useState } from "react";
import { Balloon, Button, Dialog, Input, Message } from "@alifd/next";
import { Case } from "./case.js";

// How each list asks before a row goes: a Dialog.confirm at once, one opening 300 ms late, one whose
// first OK is turned down (it stays open for a second press), one whose first OK answers a promise
// (the button loading) that turns it down 300 ms later and asks again in new words, a Balloon
// holding the question, none.
const CONFIRMS = ["dialog", "late", "twice", "promise", "balloon", "none"];

function BalloonDelete({ onDelete }) {
  const [visible, setVisible] = useState(false);
  const trigger = <Button text type="primary">删除</Button>;
  return (
    <Balloon trigger={trigger} triggerType="click" visible={visible} onVisibleChange={setVisible} closable={false}>
      <div>确定删除这段经历吗？</div>
      <Button type="primary" size="small" onClick={() => { setVisible(false); onDelete(); }}>确定</Button>{" "}
      <Button size="small" onClick={() => setVisible(false)}>取消</Button>
    </Balloon>
  );
}

function Question({ again }) {
  const [asked, setAsked] = useState(false);
  again.ask = () => setAsked(true);
  return <p>确定删除这段经历吗？{asked ? "请再次点击确定。" : null}</p>;
}

function askThenDelete(confirm, onDelete) {
  if (confirm === "none") return onDelete();
  let presses = 0;
  const again = { ask: () => {} };
  const show = () => Dialog.confirm({
    title: "删除经历", content: <Question again={again} />,
    onOk: () => {
      presses += 1;
      if (confirm === "twice" && presses === 1) return false;
      if (confirm === "promise" && presses === 1) {
        return new Promise((resolve) => setTimeout(() => {
          again.ask();
          resolve(false);
        }, 300));
      }
      onDelete();
    },
  });
  if (confirm === "late") setTimeout(show, 300);
  else show();
}

function RowList({ confirm }) {
  const next = useRef(3);
  const [rows, setRows] = useState([1, 2]);
  const add = () => setTimeout(() => {
    setRows((old) => [...old, next.current++]);
    Message.success("已添加一段经历");
  }, 200);
  const remove = (id) => setRows((old) => old.filter((row) => row !== id));
  return (
    <Case name={`rows-${confirm}`} label={`经历 ${confirm}`}>
      <div>
        {rows.map((id) => (
          <div key={id} data-kit-row={id} style={{ display: "flex", gap: 8, marginBottom: 4 }}>
            <Input defaultValue={`公司${id}`} />
            {confirm === "balloon"
              ? <BalloonDelete onDelete={() => remove(id)} />
              : <Button text type="primary" onClick={() => askThenDelete(confirm, () => remove(id))}>删除</Button>}
          </div>
        ))}
        <Button data-kit-add onClick={add}>添加经历</Button>
      </div>
    </Case>
  );
}

export function RowCases() {
  return <>{CONFIRMS.map((confirm) => <RowList key={confirm} confirm={confirm} />)}</>;
}
