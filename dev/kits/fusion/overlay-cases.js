import React from "react";
import { DatePicker, Dialog, Drawer, Form, Input, Select } from "@alifd/next";
import { Case } from "./case.js";
import { CITIES, DEGREES } from "./select-cases.js";

// The same few controls in a Dialog and in a Drawer: the form sits in the library's portal, and the
// select's list in a portal of its own.
function InnerForm({ id }) {
  return (
    <Form id={id}>
      <Case name="inner-input" label="姓名"><Input /></Case>
      <Case name="inner-select" label="学历"><Select dataSource={DEGREES} style={{ width: 240 }} /></Case>
      <Case name="inner-multiple" label="期望城市"><Select mode="multiple" dataSource={CITIES} style={{ width: 320 }} /></Case>
      <Case name="inner-date" label="出生日期"><DatePicker /></Case>
    </Form>
  );
}

export function DialogCases() {
  return (
    <Dialog visible title="编辑教育经历" footer={false} onClose={() => {}} style={{ width: 640 }}>
      <InnerForm id="dialog-form" />
    </Dialog>
  );
}

export function DrawerCases() {
  return (
    <Drawer visible title="编辑实习经历" width={600} onClose={() => {}}>
      <InnerForm id="drawer-form" />
    </Drawer>
  );
}
