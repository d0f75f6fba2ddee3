/*
 * Renders Fusion checkboxes, radios and switches, each in a Case that a test finds by name.
 * Defaults set only the starting state; afterwards each control keeps its own value, with no
 * shared state here.
 */
import React from "react";
import { Checkbox, Radio, Switch } from "@alifd/next";
import { Case } from "./case.js";

const LANGUAGES = ["英语", "日语", "法语", "德语"];
/**
 * The stored value differs from the visible text ("m" shows 男), whereas the LANGUAGES strings
 * serve as both.
 */
const GENDERS = [{ value: "m", label: "男" }, { value: "f", label: "女" }];

export function CheckCases() {
  return (
    <>
      <Case name="checkbox" label="海外经历"><Checkbox>有海外经历</Checkbox></Case>
      <Case name="checkbox-disabled" label="党员"><Checkbox disabled>中共党员</Checkbox></Case>
      <Case name="checkbox-group" label="语言"><Checkbox.Group dataSource={LANGUAGES} defaultValue={["日语"]} /></Case>
      <Case name="radio-group" label="性别"><Radio.Group dataSource={GENDERS} /></Case>
      <Case name="radio-button" label="婚否"><Radio.Group shape="button" dataSource={["未婚", "已婚"]} defaultValue="已婚" /></Case>
      <Case name="radio-disabled" label="民族"><Radio.Group disabled dataSource={["汉族", "其他"]} /></Case>
      <Case name="switch" label="接收短信"><Switch /></Case>
      <Case name="switch-on" label="公开简历"><Switch defaultChecked /></Case>
      <Case name="switch-disabled" label="夜班"><Switch disabled /></Case>
    </>
  );
}
