// A labelled form item a test finds by its case name.
import React from "react";
import { Form } from "@alifd/next";

export function Case({ name, label, children, ...item }) {
  return (
    <Form.Item label={label} data-kit-case={name} {...item}>
      {children}
    </Form.Item>
  );
}
