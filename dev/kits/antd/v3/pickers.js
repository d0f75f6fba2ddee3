// antd 3 date pickers at their defaults (DatePicker, MonthPicker, RangePicker; antd 3 has no year
// picker), one labelled case per mode, plus the hand-managed row lists on /rows. `?in=modal` and
// `?in=drawer` show a few of the same pickers inside a Modal and a Drawer.
import React, { useState } from "react";
import ReactDOM from "react-dom";
import { Checkbox, DatePicker, Drawer, Form, LocaleProvider, Modal } from "antd3";
import zhCN from "antd3/es/locale/zh_CN";
import moment from "moment";
import "moment/locale/zh-cn";
import { RowsPage } from "./rows.js";

moment.locale("zh-cn");

const { MonthPicker, RangePicker } = DatePicker;
const Case = ({ name, label, children }) => (
  <div data-kit-case={name}>
    <Form.Item label={label}>{children}</Form.Item>
  </div>
);

// An end date beside a "至今" box: ticking it empties and disables the end date, as a current position.
function EndOrPresent({ name, label }) {
  const [end, setEnd] = useState(moment("2020-07-01"));
  const [present, setPresent] = useState(false);
  return (
    <div data-kit-case={name}>
      <Form.Item label={label}>
        <MonthPicker value={end} disabled={present} onChange={setEnd} />
        <Checkbox checked={present} onChange={(event) => { setPresent(event.target.checked); if (event.target.checked) setEnd(null); }}>至今</Checkbox>
      </Form.Item>
    </div>
  );
}

// A range held by the page's state, starting empty: antd 3 commits it only once both ends are
// chosen. Its calendars open years before the wanted ends.
function HeldRange({ name, label }) {
  const [dates, setDates] = useState([null, null]);
  return (
    <div data-kit-case={name}>
      <Form.Item label={label}>
        <RangePicker value={dates} onChange={(next) => setDates(next && next.length ? next : [null, null])}
          defaultPickerValue={[moment("2016-09-01"), moment("2016-10-01")]} />
      </Form.Item>
    </div>
  );
}

// antd 3's documented month range: RangePicker in mode ["month", "month"], the page taking each
// panel change as its value (a month click reports a change of panel, not of value) and turning
// the day panel the library asks for next back into months. Its panels open on today's year.
function MonthModeRange({ name, label }) {
  const [dates, setDates] = useState([]);
  const [mode, setMode] = useState(["month", "month"]);
  const onPanelChange = (next, nextMode) => {
    setDates(next);
    setMode(nextMode.map((side) => (side === "date" ? "month" : side)));
  };
  return (
    <div data-kit-case={name}>
      <Form.Item label={label}>
        <RangePicker format="YYYY-MM" placeholder={["开始月份", "结束月份"]} value={dates} mode={mode} onChange={setDates} onPanelChange={onPanelChange} />
      </Form.Item>
    </div>
  );
}

const afterMid2024 = (current) => current && current.isAfter(moment("2024-06-15"), "day");

function PickerCases() {
  return (
    <Form id="kit-form" layout="vertical">
      <Case name="date" label="出生日期"><DatePicker /></Case>
      <Case name="date-kept" label="毕业日期"><DatePicker defaultValue={moment("2019-03-12")} /></Case>
      <Case name="month" label="入学年月"><MonthPicker /></Case>
      <Case name="month-kept" label="开始年月"><MonthPicker defaultValue={moment("2018-06-01")} /></Case>
      <Case name="range" label="在校时间"><RangePicker defaultValue={[moment("2015-09-01"), moment("2019-06-30")]} /></Case>
      <Case name="disabled-date" label="到岗日期"><DatePicker disabledDate={afterMid2024} /></Case>
      <Case name="disabled" label="登记日期"><DatePicker disabled defaultValue={moment("2020-01-01")} /></Case>
      <EndOrPresent name="end-present" label="结束时间" />
      <Case name="date-format" label="到校日期"><DatePicker format="YYYY/MM/DD" /></Case>
      <Case name="date-format-kept" label="签约日期"><DatePicker format="YYYY年MM月DD日" defaultValue={moment("2019-03-12")} /></Case>
      <Case name="month-format" label="离校年月"><MonthPicker format="YYYY.MM" /></Case>
      <Case name="month-format-kept" label="转正年月"><MonthPicker format="YYYY年MM月" defaultValue={moment("2018-06-01")} /></Case>
      <HeldRange name="range-held" label="实践时间" />
      <MonthModeRange name="range-month-mode" label="任职时间" />
      <Case name="range-format" label="交换时间"><RangePicker format="YYYY/MM/DD" defaultValue={[moment("2015-09-01"), moment("2019-06-30")]} /></Case>
    </Form>
  );
}

function InModal() {
  return (
    <Modal visible title="编辑教育经历" footer={null} closable={false}>
      <Form id="kit-form" layout="vertical">
        <Case name="date" label="出生日期"><DatePicker /></Case>
        <Case name="month-kept" label="开始年月"><MonthPicker defaultValue={moment("2018-06-01")} /></Case>
      </Form>
    </Modal>
  );
}

function InDrawer() {
  return (
    <Drawer visible title="编辑工作经历" closable={false}>
      <Form id="kit-form" layout="vertical">
        <Case name="range" label="在校时间"><RangePicker defaultValue={[moment("2015-09-01"), moment("2019-06-30")]} /></Case>
        <Case name="month" label="入学年月"><MonthPicker /></Case>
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

ReactDOM.render(<LocaleProvider locale={zhCN}><App /></LocaleProvider>, document.getElementById("root"));
