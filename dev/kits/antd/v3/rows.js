// antd 3 repeated rows, kept by hand in the page's state (antd 3 has no Form.List): "+ 添加" and a
// per-row delete that is plain, behind a Popconfirm (a popover with `-popover-buttons`), behind a
// Modal.confirm (also one with a red OK), behind a confirm whose first press only starts a check (the dialog stays open until
// it answers, then asks again), behind a popconfirm that opens late, and behind a section toolbar's
// delete of the last row through a Modal.confirm (the toolbar button keeps the focus antd hands back);
// a section whose add lands late (the site's service answers first) without a loading state, so each
// press adds one more row; and an input read-only until focused.
import React, { useRef, useState } from "react";
import { Button, Form, Input, Modal, Popconfirm } from "antd3";

const LATE_CONFIRM_MS = 300;
const CHECK_MS = 400;
const LATE_ADD_MS = 400;

function LatePopconfirm({ onConfirm }) {
  const [visible, setVisible] = useState(false);
  return (
    <Popconfirm title="确定删除这段经历吗？" visible={visible} onConfirm={() => { setVisible(false); onConfirm(); }} onCancel={() => setVisible(false)}>
      <Button type="link" onClick={() => setTimeout(() => setVisible(true), LATE_CONFIRM_MS)}>删除</Button>
    </Popconfirm>
  );
}

function DeleteControl({ mode, remove }) {
  if (mode === "toolbar") return null;
  if (mode === "plain" || mode === "late-add") return <Button type="link" onClick={remove}>删除</Button>;
  if (mode === "popconfirm") return <Popconfirm title="确定删除这段经历吗？" onConfirm={remove}><Button type="link">删除</Button></Popconfirm>;
  if (mode === "late") return <LatePopconfirm onConfirm={remove} />;
  if (mode === "modal") return <Button type="link" onClick={() => Modal.confirm({ title: "确定删除这段经历吗？", content: "删除后不可恢复", onOk: remove })}>删除</Button>;
  // A destructive confirm with a red OK (okType: "danger"): no primary button in the dialog.
  if (mode === "danger") return <Button type="link" onClick={() => Modal.confirm({ title: "确定删除这段经历吗？", content: "删除后不可恢复", okType: "danger", onOk: remove })}>删除</Button>;
  const confirmTwice = () => {
    let checked = false;
    const instance = Modal.confirm({
      title: "确定删除这段经历吗？",
      content: "将先核对该经历是否被引用",
      onOk: () => new Promise((resolve, reject) => setTimeout(() => {
        if (checked) { remove(); resolve(); return; }
        checked = true;
        instance.update({ content: "核对完成，请再次确认删除" });
        reject(new Error("checked"));
      }, CHECK_MS)),
    });
  };
  return <Button type="link" onClick={confirmTwice}>删除</Button>;
}

function Section({ mode }) {
  const next = useRef(3);
  const [rows, setRows] = useState([{ key: 0, company: "甲公司" }, { key: 1, company: "乙公司" }, { key: 2, company: "丙公司" }]);
  const removeRow = (key) => setRows((list) => list.filter((row) => row.key !== key));
  const addRow = () => setRows((list) => [...list, { key: next.current++, company: "" }]);
  return (
    <section data-kit-section={mode}>
      <h3>{mode}</h3>
      {mode === "toolbar" ? <Button data-toolbar-delete onClick={() => Modal.confirm({ title: "确定删除最后一段经历吗？", onOk: () => setRows((list) => list.slice(0, -1)) })}>删除最后一段</Button> : null}
      {rows.map((row) => (
        <div data-row key={row.key}>
          <Form.Item label="公司名称"><Input defaultValue={row.company} /></Form.Item>
          <DeleteControl mode={mode} remove={() => removeRow(row.key)} />
        </div>
      ))}
      <Button type="dashed" onClick={() => (mode === "late-add" ? setTimeout(addRow, LATE_ADD_MS) : addRow())}>+ 添加</Button>
    </section>
  );
}

const MODES = ["plain", "popconfirm", "modal", "danger", "second-press", "late", "late-add", "toolbar"];

function FocusOnlyInput() {
  const [readOnly, setReadOnly] = useState(true);
  return <Input id="focus-only" readOnly={readOnly} onFocus={() => setReadOnly(false)} onBlur={() => setReadOnly(true)} />;
}

export function RowsPage() {
  return (
    <Form id="kit-form">
      {MODES.map((mode) => <Section key={mode} mode={mode} />)}
      <Form.Item label="验证码"><FocusOnlyInput /></Form.Item>
    </Form>
  );
}
