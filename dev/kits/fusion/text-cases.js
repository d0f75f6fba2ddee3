/*
 * Renders Fusion text inputs in empty, prefilled, multi-line, disabled and read-only form, each in
 * a Case found by name; defaults only seed the text, which stays editable where allowed.
 */
import React from "react";
import { Input } from "@alifd/next";
import { Case } from "./case.js";

export function TextCases() {
  return (
    <>
      <Case name="input" label="姓名"><Input placeholder="请输入" /></Case>
      <Case name="input-clear" label="邮箱"><Input hasClear defaultValue="old@example.com" /></Case>
      <Case name="textarea" label="自我评价"><Input.TextArea rows={4} /></Case>
      <Case name="input-disabled" label="学号"><Input disabled defaultValue="2020" /></Case>
      <Case name="input-readonly" label="证件号"><Input readOnly defaultValue="110" /></Case>
    </>
  );
}
