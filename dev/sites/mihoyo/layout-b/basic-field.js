// The second layout's own basic field item: its control by the field's kind from this layout's
// controls; text and phone fields are checked on blur.
import React from "react";
import { Item } from "./fields.js";
import { BASIC_FIELDS } from "../sections.js";

export function basicFieldOf({ Select, Day, Phone, Text }) {
  return function BasicField({ name, form, edit, errors }) {
    const field = BASIC_FIELDS[name];
    const value = form.basic[name];
    const set = (next) => edit.setBasic(name, next);
    const blur = () => edit.checkBasic(name);
    let control;
    if (field.kind === "select") control = <Select id={field.id} dict={field.dict} value={value} onChange={set} placeholder={field.placeholder} />;
    else if (field.kind === "date") control = <Day id={field.id} value={value} onChange={set} placeholder={field.placeholder} />;
    else if (field.kind === "phone") {
      control = <Phone id={field.id} code={form.basic.phoneCode} value={value} onCode={(code) => edit.setBasic("phoneCode", code)} onChange={set}
        onBlur={blur} placeholder={field.placeholder} />;
    } else control = <Text id={field.id} value={value} onChange={set} onBlur={blur} placeholder={field.placeholder} />;
    return <Item label={field.label} required={field.required} htmlFor={field.id} error={errors[name]}>{control}</Item>;
  };
}
