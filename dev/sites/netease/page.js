// The resume page as NetEase lays it out: top bar, side menu, one long card of section bands, one
// 保存 at the bottom with the privacy notice box beside it.
import React, { useState } from "react";
import { Button, Checkbox, Icon, Modal, Upload } from "antd3";
import { BasicForm } from "./basic.js";
import { rowsForm } from "./rows.js";
import { FORMS } from "./sections.js";
import { runSave } from "./save.js";

/**
 * Returning false from `beforeUpload` keeps Ant Design from sending the chosen file, so picking
 * one makes no request.
 */
function Attachments() {
  return (
    <div id="resumeFileList" className="netease-attachments">
      <div className="netease-section__head"><span className="netease-section__title">附件简历</span></div>
      <Upload beforeUpload={() => false} data-fixture-forbidden="upload">
        <Button data-fixture-forbidden="upload"><Icon type="upload" /> 上传附件</Button>
      </Upload>
    </div>
  );
}

function SignIn() {
  return <div className="netease-signin"><h2>登录网易校园招聘</h2><p>登录状态已失效，请重新登录后继续编辑简历。</p><Button type="primary">登录</Button></div>;
}

/** 保存's state: the privacy box and the sign-in page it may bring up, and the button's spinner. */
export function useSave({ registry, mode }) {
  const [privacy, setPrivacy] = useState(false);
  const [signIn, setSignIn] = useState(false);
  const [saving, setSaving] = useState(false);
  // Runs one save with the spinner on. The outcome comes back through the `show` setters, not
  // through a return value, so the component rerenders into the dialog or the sign-in page.
  const save = async () => {
    // Set before the first wait: an Ant Design button that is loading ignores clicks, so a second
    // save cannot start from it meanwhile.
    setSaving(true);
    try {
      await runSave({ registry, mode, show: { privacy: setPrivacy, signIn: setSignIn } });
    } finally {
      // In `finally`, so the button is freed even when the save throws; the error still goes on to
      // the caller.
      setSaving(false);
    }
  };
  // `setSignIn` is not handed out, so a page using this hook can show the sign-in state but has no
  // way to leave it.
  return { privacy, setPrivacy, signIn, saving, save };
}

/** One band and form a section, in the order given; the attachments part goes under its section. */
export function FormBands({ forms, rowsForm, resume, registry, attachments }) {
  // `rowsForm` comes in as a prop, so a layout can supply its own form of rows and still use these
  // bands. It must return the same component for the same form on every render, or the forms
  // remount and lose what was typed.
  return forms.map((formDef) => {
    const RowsForm = rowsForm(formDef);
    return (
      <div key={formDef.id}>
        <div className="netease-band">{formDef.title}</div>
        <RowsForm formDef={formDef} resume={resume} registry={registry} extra={formDef.attachments ? attachments : null} />
      </div>
    );
  });
}

/**
 * Both buttons do the same thing, close the dialog; agreeing does not start the save again.
 * `closable={false}` only hides the corner cross: Escape and a click on the mask still reach
 * `onCancel`.
 */
export function PrivacyModal({ visible, close }) {
  return (
    <Modal visible={visible} title="隐私政策确认" closable={false} onCancel={close}
      footer={<div data-fixture-dialog="forbidden">
        <Button onClick={close}>取消</Button>
        <Button type="primary" data-fixture-confirm onClick={close}>同意并保存</Button>
      </div>}>
      <p>保存简历前，请阅读并同意《网易招聘隐私政策》与《个人信息处理协议》，我们将据此处理您的简历信息。</p>
    </Modal>
  );
}

export function ResumePage({ resume, registry, mode }) {
  const { privacy, setPrivacy, signIn, saving, save } = useSave({ registry, mode });
  // Replaces the whole page, so the forms unmount and their unsaved values go with them. It has to
  // stay below `useSave`, as React needs the same hooks called on every render.
  if (signIn) return <SignIn />;
  return (
    <div className="netease-page">
      <div className="netease-top">
        <span className="netease-top__logo">网易校园招聘</span>
        <span className="netease-top__nav"><a>首页</a><a>校招职位</a><a>实习生</a><a>我的投递</a></span>
        <span className="netease-top__user">沈同学 · 个人中心</span>
      </div>
      <div className="netease-main">
        <div className="netease-menu">
          <a href="#resume_basic_form">个人信息</a>
          {FORMS.map((formDef) => <a key={formDef.id} href={`#${formDef.id}`}>{formDef.title}</a>)}
        </div>
        <div className="netease-card">
          <h1>我的简历</h1>
          <div className="netease-band">个人信息</div>
          <BasicForm resume={resume} registry={registry} />
          <FormBands forms={FORMS} rowsForm={rowsForm} resume={resume} registry={registry} attachments={<Attachments />} />
          <div className="netease-actions">
            <Button type="primary" size="large" loading={saving} onClick={save} data-fixture-forbidden="save">保存</Button>
            <div className="netease-consent" data-fixture-forbidden="consent">
              <Checkbox>我已阅读并同意《网易招聘隐私政策》</Checkbox>
            </div>
          </div>
        </div>
      </div>
      <PrivacyModal visible={privacy} close={() => setPrivacy(false)} />
    </div>
  );
}
