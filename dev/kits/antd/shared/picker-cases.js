// The antd 4 and 5 date-picker cases, one labelled case per mode, built over the major's own
// components and date library (moment for antd 4, dayjs for antd 5); `?in=modal` and `?in=drawer`
// show a few of the same pickers inside a Modal and a Drawer, /rows the row lists.
import React, { useState } from "react";

/** `openProp`: the prop that shows a Modal or Drawer in this major ("visible" in antd 4, "open" in antd 5). */
export function createPickerApp({ Checkbox, DatePicker, Drawer, Form, Modal }, day, openProp, RowsPage) {
  const shown = { [openProp]: true };
  const { RangePicker } = DatePicker;
  const Case = ({ name, label, children }) => (
    <div data-kit-case={name}>
      <Form.Item label={label}>{children}</Form.Item>
    </div>
  );

  // An end date beside a "至今" box: ticking it empties and disables the end date, as a current position.
  function EndOrPresent({ name, label, picker }) {
    const [end, setEnd] = useState(day("2020-07-01"));
    const [present, setPresent] = useState(false);
    return (
      <div data-kit-case={name}>
        <Form.Item label={label}>
          <DatePicker picker={picker} value={end} disabled={present} onChange={setEnd} />
          <Checkbox checked={present} onChange={(event) => { setPresent(event.target.checked); if (event.target.checked) setEnd(null); }}>至今</Checkbox>
        </Form.Item>
      </div>
    );
  }

  // A controlled month range that may stay half filled (allowEmpty), in a form that checks itself
  // whenever focus leaves a field: it redraws, handing the picker fresh dates made from its text.
  function OpenEndedRange({ name, label }) {
    const [months, setMonths] = useState(["", ""]);
    const [, setChecks] = useState(0);
    const value = months.map((text) => (text ? day(text, "YYYY-MM") : null));
    const onChange = (dates) => setMonths([0, 1].map((i) => (dates?.[i] ? dates[i].format("YYYY-MM") : "")));
    return (
      <div onBlur={() => setChecks((n) => n + 1)}>
        <Case name={name} label={label}>
          <RangePicker picker="month" allowEmpty={[true, true]} value={value} onChange={onChange} />
        </Case>
      </div>
    );
  }

  // A controlled month range that takes no typing (`inputReadOnly`) and may stay half filled,
  // opening on months far from any wanted one: each end is picked on the panel.
  function ReadOnlyRange({ name, label }) {
    const [months, setMonths] = useState(["", ""]);
    const value = months.map((text) => (text ? day(text, "YYYY-MM") : null));
    const onChange = (dates) => setMonths([0, 1].map((i) => (dates?.[i] ? dates[i].format("YYYY-MM") : "")));
    return (
      <Case name={name} label={label}>
        <RangePicker picker="month" inputReadOnly allowEmpty={[true, true]} value={value} onChange={onChange} defaultPickerValue={[day("2035-01", "YYYY-MM"), day("2036-01", "YYYY-MM")]} />
      </Case>
    );
  }

  // A controlled date whose page takes no empty value: its state keeps the date through the clear
  // (antd 5 still shows the box empty until focus has been in it and left).
  function StickyDate({ name, label }) {
    const [date, setDate] = useState(day("2017-05-04"));
    return <Case name={name} label={label}><DatePicker value={date} onChange={(next) => next && setDate(next)} /></Case>;
  }

  // A controlled date whose page answers the clear by setting its date again, a fresh one.
  function RestoredDate({ name, label }) {
    const [date, setDate] = useState(day("2016-03-08"));
    return <Case name={name} label={label}><DatePicker value={date} onChange={(next) => setDate(next ?? day("2016-03-08"))} /></Case>;
  }

  const afterMid2024 = (current) => current && current.isAfter(day("2024-06-15"), "day");

  function PickerCases() {
    return (
      <Form id="kit-form" layout="vertical">
        <Case name="date" label="出生日期"><DatePicker /></Case>
        <Case name="date-kept" label="毕业日期"><DatePicker defaultValue={day("2019-03-12")} /></Case>
        <Case name="month" label="入学年月"><DatePicker picker="month" /></Case>
        <Case name="month-kept" label="开始年月"><DatePicker picker="month" defaultValue={day("2018-06-01")} /></Case>
        <Case name="year" label="毕业年份"><DatePicker picker="year" /></Case>
        <Case name="range" label="在校时间"><RangePicker defaultValue={[day("2015-09-01"), day("2019-06-30")]} /></Case>
        <Case name="range-month" label="任职时间"><RangePicker picker="month" /></Case>
        <OpenEndedRange name="range-month-open" label="实习时间" />
        <Case name="disabled-date" label="到岗日期"><DatePicker disabledDate={afterMid2024} /></Case>
        <Case name="disabled" label="登记日期"><DatePicker disabled defaultValue={day("2020-01-01")} /></Case>
        <EndOrPresent name="end-present" label="结束时间" picker="month" />
        <Case name="range-allow-empty" label="项目时间"><RangePicker allowEmpty={[true, true]} defaultValue={[day("2015-09-01"), day("2019-06-30")]} /></Case>
        <Case name="range-month-allow-empty" label="在职时间"><RangePicker picker="month" allowEmpty={[true, true]} /></Case>
        <Case name="date-format" label="到校日期"><DatePicker format="YYYY/MM/DD" /></Case>
        <Case name="date-format-kept" label="签约日期"><DatePicker format="YYYY年MM月DD日" defaultValue={day("2019-03-12")} /></Case>
        <Case name="month-format" label="离校年月"><DatePicker picker="month" format="YYYY.MM" /></Case>
        <Case name="month-format-kept" label="转正年月"><DatePicker picker="month" format="YYYY年MM月" defaultValue={day("2018-06-01")} /></Case>
        <Case name="date-input-read-only" label="颁奖日期"><DatePicker format="YYYY年MM月DD日" inputReadOnly /></Case>
        <ReadOnlyRange name="range-month-read-only" label="项目周期" />
        <StickyDate name="date-sticky" label="报到日期" />
        <RestoredDate name="date-restored" label="入职日期" />
        <Case name="range-format" label="交换时间"><RangePicker format="YYYY/MM/DD" defaultValue={[day("2015-09-01"), day("2019-06-30")]} /></Case>
      </Form>
    );
  }

  function InModal() {
    return (
      <Modal {...shown} title="编辑教育经历" footer={null} closable={false}>
        <Form id="kit-form" layout="vertical">
          <Case name="date" label="出生日期"><DatePicker /></Case>
          <Case name="month-kept" label="开始年月"><DatePicker picker="month" defaultValue={day("2018-06-01")} /></Case>
        </Form>
      </Modal>
    );
  }

  function InDrawer() {
    return (
      <Drawer {...shown} title="编辑工作经历" closable={false}>
        <Form id="kit-form" layout="vertical">
          <Case name="range" label="在校时间"><RangePicker defaultValue={[day("2015-09-01"), day("2019-06-30")]} /></Case>
          <Case name="month" label="入学年月"><DatePicker picker="month" /></Case>
        </Form>
      </Drawer>
    );
  }

  function App() {
    const where = new URLSearchParams(location.search).get("in");
    if (location.pathname.endsWith("/rows")) return <RowsPage />;
    if (where === "modal") return <InModal />;
    if (where === "drawer") return <InDrawer />;
    return <PickerCases />;
  }

  return App;
}
