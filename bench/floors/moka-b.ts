// Floor of a Moka company's second layout (?layout=b) on the platform's host: its own class names,
// 最近公司 and 证件号码 read-only until focused, year menus that draw only their scrolled window.
import { mokaFloor } from "./moka-driver.ts";

export const floorFill = mokaFloor({
  block: ".apply-block-b7", title: ".block-head-b7 > h3", rows: ".apply-fields-b7", field: ".apply-field-b7", label: ".field-label-b7", input: ".sd-Input-input-b7",
  select: ".sd-Select-container-b7", item: ".sd-Menu-content-item-b7", clear: ".sd-Select-clear-b7", addon: "input.has-addon", list: ".sd-Dropdown-list-b7",
  remove: ".sd-Row-delete-b7", confirm: "[role=dialog] .sd-Button-primary-b7", add: ".block-head-b7 .sd-Add-b7", focusFirst: true,
});
