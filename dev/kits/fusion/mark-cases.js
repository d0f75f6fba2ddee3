/*
 * Shows fields in each validation state beside an unmarked one, plus buttons that raise toast
 * messages, so a reader of error marks can be checked against both. The first button raises a
 * success and an error in one click, so the two must be told apart; the others raise one each.
 */
import React from "react";
import { Button, Input, Message } from "@alifd/next";
import { Case } from "./case.js";

export function MarkCases() {
  return (
    <>
      <Case name="mark-error" label="手机" validateState="error" help="请输入正确的手机号"><Input defaultValue="123" /></Case>
      <Case name="mark-warning" label="微信" validateState="warning" help="建议填写常用微信"><Input /></Case>
      <Case name="mark-loading" label="邮箱" validateState="loading"><Input defaultValue="a@b.cn" /></Case>
      <Case name="mark-success" label="姓名" validateState="success"><Input defaultValue="张三" /></Case>
      <Case name="mark-none" label="籍贯"><Input /></Case>
      <Case name="mark-message" label="提示">
        <Button data-kit-message onClick={() => { Message.success("已暂存"); Message.error("手机号格式不正确"); }}>显示提示</Button>
        <Button data-kit-message-ok onClick={() => Message.success("已暂存")}>暂存</Button>
        <Button data-kit-message-error onClick={() => Message.show({ type: "error", title: "校验未通过", content: "请检查手机号" })}>检查</Button>
      </Case>
    </>
  );
}
