// The second layout's antd 3 controls: the first layout's kit, with longer dictionaries that answer
// later, month pickers that open on a far year until they hold a value, and a delete confirmation
// whose 确 定 keeps the dialog open (loading) while the site's service answers.
import React from "react";
import { DatePicker, Modal } from "antd3";
import moment from "moment";
import { DICTIONARIES } from "../dictionaries.js";
import { ANTD3_KIT, dictSelectFrom } from "./kit-antd3.js";

const MONTH = "YYYY-MM";
const FAR_YEAR = "2008-01";
const CONFIRM_MS = 900;
const popupInBody = () => document.body;

// Options the site's services return beyond what the first layout lists, some ahead of the usual ones.
const BEFORE = Object.freeze({
  rank: ["top1%", "top3%"], degree: ["博士后"], highestDegree: ["博士后"], studyType: ["定向培养", "委托培养"],
  languageLevel: ["精通"], scholarship: ["院级奖学金"],
});
const AFTER = Object.freeze({
  idType: ["军官证", "港澳台居民居住证", "其他证件"], highestDegree: ["高中", "中专", "其他"], degree: ["高中", "中专", "其他"],
  scholarship: ["社会奖学金", "国际奖学金", "其他奖学金"], rank: ["top15%", "top20%", "top40%", "top60%", "top80%", "暂无排名信息"],
  studyType: ["中外合作办学", "联合培养", "交换生"], yesNo: ["不确定"],
  language: ["荷兰语", "瑞典语", "希腊语", "土耳其语", "波兰语", "捷克语", "匈牙利语", "希伯来语", "印地语", "乌尔都语", "波斯语", "菲律宾语", "缅甸语", "老挝语", "柬埔寨语", "蒙古语"],
  languageLevel: ["入门水平", "无"],
  certificate: ["TEM-4", "TEM-8", "BEC中级", "BEC高级", "托业（TOEIC）", "GRE", "GMAT", "日语能力考试N3", "韩国语能力考试TOPIK", "DELF", "TestDaF", "DELE", "CATTI一级口译证书", "CATTI二级口译证书", "CATTI三级口译证书"],
  writtenExperience: ["5年以上该语言相关的笔译经验", "不确定"], spokenExperience: ["5年以上该语言相关的口译经验", "不确定"],
  abroad: ["5年以上该语言相关国家或地区的留学/生活经历", "不确定"],
});

export const LAYOUT_DICTIONARIES = Object.freeze(Object.fromEntries(Object.entries(DICTIONARIES)
  .map(([key, options]) => [key, Object.freeze([...(BEFORE[key] ?? []), ...options, ...(AFTER[key] ?? [])])])));

/** First-open answer times, 450–900 ms, fixed per dictionary. */
export const LAYOUT_DICTIONARY_MS = Object.freeze(Object.fromEntries(Object.keys(DICTIONARIES)
  .map((key, index) => [key, 450 + ((index * 97) % 451)])));

const DictSelect = dictSelectFrom(LAYOUT_DICTIONARIES, LAYOUT_DICTIONARY_MS);

function MonthInput({ id, value, onChange, placeholder }) {
  return (
    <DatePicker.MonthPicker id={id} value={value ? moment(value, MONTH) : null} defaultPickerValue={moment(FAR_YEAR, MONTH)} format={MONTH}
      placeholder={placeholder ?? "请选择月份"} style={{ width: "100%" }} getCalendarContainer={popupInBody}
      onChange={(next) => onChange(next ? next.format(MONTH) : "")} />
  );
}

function confirm({ title, content, onOk }) {
  Modal.confirm({
    title, content, okText: "确定", cancelText: "取消", okType: "danger",
    onOk: () => new Promise((resolve) => setTimeout(() => {
      onOk();
      resolve();
    }, CONFIRM_MS)),
  });
}

export const LAYOUT_KIT = Object.freeze({ ...ANTD3_KIT, name: "antd3-b", DictSelect, MonthInput, confirm });
