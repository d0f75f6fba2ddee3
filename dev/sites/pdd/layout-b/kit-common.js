// The controls antd 3 and antd 4 draw with the same props; each kit passes its own major's parts.
import React from "react";

/**
 * Builds the controls around the parts passed in, so a kit for one major never touches the
 * other's. Call it once per kit, outside any render: each call makes new component functions, and
 * React would remount every control, dropping focus, if they changed between renders.
 */
export function commonControls({ Form, Input, Radio, Modal }) {
  function Item({ label, required, error, children, className }) {
    // One error string drives both the red state and the help text; an empty one turns into
    // undefined, so no help is shown.
    return <Form.Item label={label} required={required} validateStatus={error ? "error" : ""} help={error || undefined} className={className}>{children}</Form.Item>;
  }
  function TextInput({ id, value, onChange, onBlur, placeholder, disabled, addonBefore }) {
    // onChange hands over the bare string, while onBlur still receives the event.
    return <Input id={id} value={value} placeholder={placeholder} disabled={disabled} addonBefore={addonBefore} onChange={(event) => onChange(event.target.value)} onBlur={onBlur} />;
  }
  function TextArea({ id, value, onChange, placeholder }) {
    return <Input.TextArea id={id} value={value} placeholder={placeholder} autoSize={{ minRows: 3, maxRows: 8 }} onChange={(event) => onChange(event.target.value)} />;
  }
  function Radios({ options, value, onChange }) {
    // An empty string becomes undefined, which leaves no radio checked. Options serve as React
    // keys too, so they must be distinct.
    return <Radio.Group value={value || undefined} onChange={(event) => onChange(event.target.value)}>{options.map((option) => <Radio key={option} value={option}>{option}</Radio>)}</Radio.Group>;
  }
  function confirm({ title, content, onOk }) {
    Modal.confirm({ title, content, okText: "确定", cancelText: "取消", onOk });
  }
  return { Item, TextInput, TextArea, Radios, confirm };
}
