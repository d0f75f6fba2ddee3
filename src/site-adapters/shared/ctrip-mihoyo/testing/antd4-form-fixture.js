// A small resume form built with the real antd 4 on React 18, at the library's defaults: form ids
// from the form name, two-character buttons spaced ("删 除", "确 定"), selects with their hidden
// accessibility option list, rows of a Form.List that re-render on add and delete, and inputs whose
// value lives in the parent's React state.
import React, { useState } from "react";
import { createRoot } from "react-dom/client";
import { Button, ConfigProvider, Form, Input, Modal, Popconfirm, Radio, Select } from "antd4";
import zhCN from "antd4/es/locale/zh_CN";

const ETHNIC = ["汉族", "回族", "满族", "壮族"].map((value) => ({ value, label: value }));
/**
 * Codes and labels differ, so picking 北京市 stores "bj". The city select therefore filters by label:
 * matched against the default, the value, typing 北京 would find nothing.
 */
const CITIES = [{ value: "bj", label: "北京市" }, { value: "sh", label: "上海市" }, { value: "gz", label: "广州市" }];
const COUNTRIES = [{ value: "cn", label: "中国" }, { value: "us", label: "美国" }];
/**
 * 全日制 is also the tail of 非全日制, which comes first, so a contains-match for 全日制 would stop at the
 * wrong radio. Only an exact text comparison tells them apart.
 */
const STUDY_FORMS = ["非全日制", "全日制"];

/**
 * A heading is a plain div and a sibling of the fields below it, not their container, so a field's
 * section follows only from document order.
 */
function Heading({ children }) {
  return <div className="section-title" style={{ fontSize: 18, fontWeight: 600, margin: "32px 0 12px" }}>{children}</div>;
}

// Mihoyo keeps a field's value in its store and hands it down in props; the input only reports.
function StoreInput({ value, onChange, ...rest }) {
  // The parent gets the bare string rather than the event, which lets a state setter serve as
  // `onChange` directly. The spread comes last, but value and onChange are already taken out of
  // it, so it cannot replace them.
  return <input className="ant-input" value={value} onChange={(event) => onChange(event.target.value)} {...rest} />;
}

/**
 * Must sit inside the form, whose name prefixes the ids, as in
 * basicInfo_recruitEducationList_0_school. React keys rows by field.key, which is stable, while
 * field.name is the current index: with keys 0, 1, 2, removing the middle row leaves keys 0, 2
 * with indexes 0, 1, so the last row's ids shift. An added row starts empty.
 */
function EducationRows() {
  return (
    <Form.List name="recruitEducationList" initialValue={[{ school: "甲大学" }]}>
      {(fields, { add, remove }) => (
        <>
          {fields.map((field) => (
            <div key={field.key} className="edu-row" style={{ border: "1px solid #ddd", padding: 8, marginBottom: 8 }}>
              <Form.Item name={[field.name, "school"]} label="学校名称"><Input placeholder="请输入学校名称" /></Form.Item>
              <Form.Item name={[field.name, "major"]} label="专业"><Input placeholder="请输入专业名称" /></Form.Item>
              <Form.Item name={[field.name, "degree"]} label="学历">
                <Select placeholder="请选择学历" options={["本科", "硕士", "博士"].map((value) => ({ value, label: value }))} style={{ width: 200 }} />
              </Form.Item>
              <Button onClick={() => remove(field.name)}>删除</Button>
            </div>
          ))}
          <Button type="dashed" onClick={() => add()}>添加教育背景</Button>
        </>
      )}
    </Form.List>
  );
}

function App() {
  // Shown in store-echo, which tells a value that reached React's state from one that only sits in
  // the DOM.
  const [storeName, setStoreName] = useState("");
  // Raising this re-renders App without touching a field. Text put into the store input without a
  // change event is then overwritten with storeName.
  const [bumps, setBumps] = useState(0);
  const [modalOpen, setModalOpen] = useState(false);
  // Counts OK clicks in the modal. Cancel closes it without counting, and neither choice clears a
  // field.
  const [confirmed, setConfirmed] = useState(0);
  // Rises only when the popconfirm is accepted, since the button itself just opens it. The rows'
  // own 删除 buttons remove at once.
  const [deleted, setDeleted] = useState(0);
  return (
    <div style={{ padding: "120px 24px 600px", width: 720 }}>
      <Form name="basicInfo" id="basicInfo" layout="horizontal">
        <Heading>基本信息</Heading>
        <Form.Item name="name" label="姓名"><Input placeholder="请输入姓名" /></Form.Item>
        <Form.Item name="school" label="毕业院校"><Input placeholder="海外院校请填写英文名称" /></Form.Item>
        <Form.Item name="wechat" label="微信号"><Input placeholder="请输入微信号" /></Form.Item>
        <Form.Item name="country" label="国家"><Select placeholder="请选择" options={COUNTRIES} style={{ width: 200 }} /></Form.Item>
        <Form.Item name="ethnic" label="民族"><Select placeholder="请选择民族" options={ETHNIC} style={{ width: 200 }} /></Form.Item>
        <Form.Item name="city" label="所在城市"><Select showSearch placeholder="请选择所在城市" options={CITIES} style={{ width: 200 }} optionFilterProp="label" /></Form.Item>
        <Form.Item name="studyForm" label="学习形式"><Radio.Group options={STUDY_FORMS} /></Form.Item>
        <Heading>教育背景</Heading>
        <EducationRows />
        <Heading>实习经历</Heading>
        <Form.Item name="company" label="公司名称"><Input placeholder="请填写公司名称" /></Form.Item>
        <Form.Item label="备注"><Input readOnly value="不可编辑" /></Form.Item>
      </Form>
      <div id="store" style={{ marginTop: 24 }}>
        <label htmlFor="resumeInfo_name">姓名（store）</label>
        <StoreInput id="resumeInfo_name" value={storeName} onChange={setStoreName} placeholder="请输入姓名" />
        <span id="store-echo">{storeName}</span>
        <span id="bumps">{bumps}</span>
        <button type="button" id="bump" onClick={() => setBumps((n) => n + 1)}>rerender</button>
      </div>
      <Button id="open-modal" onClick={() => setModalOpen(true)}>清空表单</Button>
      <span id="confirmed">{confirmed}</span>
      <Popconfirm title="确定删除这条信息吗？" onConfirm={() => setDeleted((n) => n + 1)}>
        <Button id="pop-delete">删除</Button>
      </Popconfirm>
      <span id="deleted">{deleted}</span>
      <Modal open={modalOpen} title="提示" onOk={() => { setConfirmed((n) => n + 1); setModalOpen(false); }} onCancel={() => setModalOpen(false)}>
        确认清空所有内容吗？
      </Modal>
    </div>
  );
}

// The locale provides the Chinese default texts of the modal and popconfirm buttons. The root
// element must exist before this runs, as createRoot throws on null.
createRoot(document.getElementById("root")).render(<ConfigProvider locale={zhCN}><App /></ConfigProvider>);
