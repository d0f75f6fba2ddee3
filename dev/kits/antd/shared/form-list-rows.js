// antd 4 and 5 repeated rows: Form.List sections with "+ 添加" and a per-row delete that is plain,
// behind a Popconfirm, behind a Modal.confirm (also one with a red OK), behind a confirm whose first press only starts a check
// (the dialog stays open until it answers, then asks again), behind a popconfirm that opens late, and
// behind one plain Modal the section keeps for every row, and behind a section toolbar's delete of the
// last row through a Modal.confirm (the toolbar button stays, so antd hands the focus back to it once
// the dialog has faded out); a section whose add lands late (the site's service answers first) without
// a loading state, so each press adds one more row; and an input read-only until focused.
// Built over the major's own components.
import React, { useState } from "react";

export function createRowsPage({ Button, Form, Input, Modal, Popconfirm }) {
  const LATE_CONFIRM_MS = 300;
  const CHECK_MS = 400;
  const LATE_ADD_MS = 400;

  function LatePopconfirm({ onConfirm }) {
    const [open, setOpen] = useState(false);
    return (
      <Popconfirm title="确定删除这段经历吗？" open={open} onConfirm={() => { setOpen(false); onConfirm(); }} onCancel={() => setOpen(false)}>
        <Button type="link" onClick={() => setTimeout(() => setOpen(true), LATE_CONFIRM_MS)}>删除</Button>
      </Popconfirm>
    );
  }

  // One plain Modal the section keeps for every row's delete, asking in its body and answering by its
  // footer: a second delete opens the same dialog again, maybe while it still fades out.
  function DialogConfirm({ pending, onClose }) {
    return (
      <Modal open={pending !== null} title="提示" okText="确定" cancelText="取消" onOk={() => { pending?.(); onClose(); }} onCancel={onClose}>
        确定删除这段经历吗？
      </Modal>
    );
  }

  function DeleteControl({ mode, remove, modal, ask }) {
    if (mode === "toolbar") return null;
    if (mode === "plain" || mode === "late-add") return <Button type="link" onClick={remove}>删除</Button>;
    if (mode === "popconfirm") return <Popconfirm title="确定删除这段经历吗？" onConfirm={remove}><Button type="link">删除</Button></Popconfirm>;
    if (mode === "late") return <LatePopconfirm onConfirm={remove} />;
    if (mode === "dialog") return <Button type="link" onClick={() => ask(() => remove)}>删除</Button>;
    if (mode === "modal") return <Button type="link" onClick={() => modal.confirm({ title: "确定删除这段经历吗？", content: "删除后不可恢复", onOk: remove })}>删除</Button>;
    // A destructive confirm with a red OK (okButtonProps: { danger: true }): no primary button in the dialog.
    if (mode === "danger") return <Button type="link" onClick={() => modal.confirm({ title: "确定删除这段经历吗？", content: "删除后不可恢复", okButtonProps: { danger: true }, onOk: remove })}>删除</Button>;
    // The first OK starts a check; the dialog stays open until it answers and then asks once more.
    const confirmTwice = () => {
      let checked = false;
      const instance = modal.confirm({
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

  function FocusOnlyInput() {
    const [readOnly, setReadOnly] = useState(true);
    return <Input id="focus-only" readOnly={readOnly} onFocus={() => setReadOnly(false)} onBlur={() => setReadOnly(true)} />;
  }

  function Section({ mode, modal }) {
    const [pending, ask] = useState(null);
    return (
      <section data-kit-section={mode}>
        {mode === "dialog" ? <DialogConfirm pending={pending} onClose={() => ask(null)} /> : null}
        <h3>{mode}</h3>
        <Form.List name={mode}>
          {(fields, { add, remove }) => (
            <>
              {mode === "toolbar" ? <Button data-toolbar-delete onClick={() => modal.confirm({ title: "确定删除最后一段经历吗？", onOk: () => remove(fields.length - 1) })}>删除最后一段</Button> : null}
              {fields.map((field) => (
                <div data-row key={field.key}>
                  <Form.Item name={[field.name, "company"]} label="公司名称"><Input /></Form.Item>
                  <DeleteControl mode={mode} remove={() => remove(field.name)} modal={modal} ask={ask} />
                </div>
              ))}
              <Button type="dashed" onClick={() => (mode === "late-add" ? setTimeout(() => add({ company: "" }), LATE_ADD_MS) : add({ company: "" }))}>+ 添加</Button>
            </>
          )}
        </Form.List>
      </section>
    );
  }

  const MODES = ["plain", "popconfirm", "modal", "danger", "second-press", "late", "dialog", "late-add", "toolbar"];
  const three = [{ company: "甲公司" }, { company: "乙公司" }, { company: "丙公司" }];

  function RowsPage() {
    const [modal, holder] = Modal.useModal();
    return (
      <Form id="kit-form" initialValues={Object.fromEntries(MODES.map((mode) => [mode, three]))}>
        {MODES.map((mode) => <Section key={mode} mode={mode} modal={modal} />)}
        <Form.Item label="验证码"><FocusOnlyInput /></Form.Item>
        {holder}
      </Form>
    );
  }

  return RowsPage;
}
