/*
 * Forwards its props unchanged to Select, so an area is edited as one plain text value.
 */
import React from "react";
import { Select } from "./select.js";
export function AreaCascader(props) {
  return <Select {...props} />;
}
