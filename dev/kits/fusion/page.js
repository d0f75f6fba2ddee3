// Fusion Next 1.27 conformance pages, one form per control family (`/text`, `/select`, `/tree`,
// `/dates`, `/checks`, `/rows`, `/marks`, `/required`, `/dialog`, `/drawer`). Every control is the
// library at its documented defaults, in a Form.Item with a visible label and `data-kit-case`;
// overlays go to the library's portals under body, outside the form.
import React from "react";
import { createRoot } from "react-dom/client";
import { ConfigProvider, Form } from "@alifd/next";
import zhCN from "@alifd/next/es/locale/zh-cn";
import { TextCases } from "./text-cases.js";
import { SelectCases } from "./select-cases.js";
import { TreeCases } from "./tree-cases.js";
import { DateCases } from "./date-cases.js";
import { CheckCases } from "./check-cases.js";
import { RowCases } from "./row-cases.js";
import { MarkCases } from "./mark-cases.js";
import { RequiredCases } from "./required-cases.js";
import { DialogCases, DrawerCases } from "./overlay-cases.js";

const ROUTES = {
  "/text": TextCases, "/select": SelectCases, "/tree": TreeCases, "/dates": DateCases, "/checks": CheckCases,
  "/rows": RowCases, "/marks": MarkCases, "/required": RequiredCases, "/dialog": DialogCases, "/drawer": DrawerCases,
};

function Page() {
  const Cases = ROUTES[location.pathname] ?? (() => <p>unknown page</p>);
  return (
    <ConfigProvider locale={zhCN}>
      <div>
        <h1>Fusion {location.pathname}</h1>
        <Form id="kit-form" labelAlign="left" labelCol={{ fixedSpan: 8 }}>
          <Cases />
        </Form>
        <p data-kit-ready="1">ready</p>
      </div>
    </ConfigProvider>
  );
}

createRoot(document.getElementById("root")).render(<Page />);
