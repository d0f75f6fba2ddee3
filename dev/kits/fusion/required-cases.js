// A form as a fill leaves it, for the required-field reader (see required-cases.ts): required
// fields empty and chosen, one marked invalid, an optional one empty, and a repeated block whose
// second item lacks its school.
import React from "react";
import { Form, Input, Radio, Select, Switch } from "@alifd/next";

export function RequiredCases() {
  return (
    <>
      <h3>基本信息</h3>
      <Form.Item label="证件号码" required><Input /></Form.Item>
      <Form.Item label="证件类型" required><Select dataSource={["身份证", "护照"]} placeholder="请选择" /></Form.Item>
      <Form.Item label="学历" required><Select dataSource={["大专", "本科"]} defaultValue="本科" /></Form.Item>
      <Form.Item label="性别" required><Radio.Group dataSource={["男", "女"]} defaultValue="男" /></Form.Item>
      <Form.Item label="邮箱" required validateState="error" help="邮箱格式不正确"><Input defaultValue="lin@" /></Form.Item>
      <Form.Item label="接受调剂" required><Switch /></Form.Item>
      <Form.Item label="备注"><Input /></Form.Item>
      {/* Choices the page keeps whatever is clicked: an earlier person's answer that stays. */}
      <Form.Item label="婚否" data-kit-case="kept-radio"><Radio.Group dataSource={["已婚", "未婚"]} value="已婚" /></Form.Item>
      <Form.Item label="最高学历" data-kit-case="kept-select"><Select dataSource={["本科", "硕士"]} value="本科" /></Form.Item>
      <h3>教育经历</h3>
      <div>
        {["北京大学", ""].map((school, index) => (
          <div className="kit-edu-item" key={index}>
            <Form.Item label="学校" required><Input defaultValue={school} /></Form.Item>
            <Form.Item label="专业"><Input /></Form.Item>
          </div>
        ))}
      </div>
    </>
  );
}
