/*
 * Renders Fusion's two generations of date picker side by side, each in a Case found by name.
 * DatePicker cases take moment values and DatePicker2 cases take dayjs values, so a default must
 * be built with the matching library. Defaults only seed the pickers, which then hold their own
 * values.
 */
import React from "react";
import moment from "moment";
import dayjs from "dayjs";
import { DatePicker, DatePicker2 } from "@alifd/next";
import { Case } from "./case.js";

// Dates after 2025 cannot be chosen.
const pastOnly = (date) => date.valueOf() > moment("2025-12-31").valueOf();
/**
 * Returns true for a date to be disabled, comparing milliseconds with local midnight at the start
 * of 2025-12-31. That midnight itself stays selectable, while 2026-01-01 does not.
 */
const pastOnly2 = (date) => date.valueOf() > dayjs("2025-12-31").valueOf();

/**
 * Names ending in 2, or with 2 before the suffix, use DatePicker2. Month ranges are asked for
 * differently: type="month" on the older RangePicker, mode="month" on the newer. The limited
 * ranges start from 2018 to 2022, well inside the cutoff, so their defaults are valid.
 */
export function DateCases() {
  return (
    <>
      <Case name="date" label="出生日期"><DatePicker /></Case>
      <Case name="date-old" label="入学日期"><DatePicker defaultValue={moment("2019-09-01")} /></Case>
      <Case name="date-limited" label="毕业日期"><DatePicker disabledDate={pastOnly} /></Case>
      <Case name="month" label="入职年月"><DatePicker.MonthPicker /></Case>
      <Case name="year" label="毕业年份"><DatePicker.YearPicker /></Case>
      <Case name="range" label="在校时间"><DatePicker.RangePicker defaultValue={[moment("2018-09-01"), moment("2022-06-30")]} /></Case>
      <Case name="range-month" label="在校年月"><DatePicker.RangePicker type="month" defaultValue={[moment("2018-09-01"), moment("2022-06-01")]} /></Case>
      <Case name="date-disabled" label="报到日期"><DatePicker disabled defaultValue={moment("2020-01-01")} /></Case>
      <Case name="date2" label="面试日期"><DatePicker2 /></Case>
      <Case name="date2-old" label="签约日期"><DatePicker2 defaultValue={dayjs("2019-09-01")} /></Case>
      <Case name="date2-limited" label="离校日期"><DatePicker2 disabledDate={pastOnly2} /></Case>
      <Case name="month2" label="实习开始"><DatePicker2 mode="month" /></Case>
      <Case name="year2" label="入学年份"><DatePicker2 mode="year" /></Case>
      <Case name="range2" label="实习时间"><DatePicker2.RangePicker defaultValue={[dayjs("2018-09-01"), dayjs("2022-06-30")]} /></Case>
      <Case name="range2-month" label="实习年月"><DatePicker2.RangePicker mode="month" defaultValue={[dayjs("2018-09-01"), dayjs("2022-06-01")]} /></Case>
      <Case name="range2-limited" label="项目时间"><DatePicker2.RangePicker disabledDate={pastOnly2} defaultValue={[dayjs("2018-09-01"), dayjs("2022-06-30")]} /></Case>
      <Case name="range2-readonly" label="交换时间"><DatePicker2.RangePicker inputReadOnly defaultValue={[dayjs("2018-09-01"), dayjs("2022-06-30")]} /></Case>
      <Case name="range2-month-readonly" label="任职年月"><DatePicker2.RangePicker mode="month" inputReadOnly defaultValue={[dayjs("2018-09-01"), dayjs("2022-06-01")]} /></Case>
      <Case name="range2-readonly-limited" label="访学时间"><DatePicker2.RangePicker inputReadOnly disabledDate={pastOnly2} defaultValue={[dayjs("2018-09-01"), dayjs("2022-06-30")]} /></Case>
    </>
  );
}
