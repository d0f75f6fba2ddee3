// A small Mihoyo-style resume form on antd 4 and React 18 for the field and date drivers' page
// tests: inputs whose values live in the page's own state and reach them only as props, a phone
// with its country-code select in one input group, two IM rows (type select and value input), two
// homepage rows whose inputs share one id, education rows with a month range in one picker and a
// 学习形式 radio (非全日制 first), and internship rows with separate start and end month pickers.
import { ConfigProvider, DatePicker, Form, Input, Radio, Row, Select } from "antd4";
import zhCN from "antd4/es/locale/zh_CN";
import moment from "moment";
import "moment/locale/zh-cn";
import { createElement as h, useState } from "react";
import { createRoot } from "react-dom/client";

moment.locale("zh-cn");

const CODES = [{ value: "+86", label: "+86中国" }, { value: "+852", label: "+852中国香港" }, { value: "+1", label: "+1美国" }];

// An input that shows only what its parent holds: a plain value write does not stick.
const PropsInput = ({ value, onValue, ...rest }) => h(Input, { ...rest, value, onChange: (e) => onValue(e.target.value) });

function App() {
  const [state, setState] = useState({ name: "", phone: "", code: undefined, homepages: ["", ""], im: [{ type: undefined, value: "" }, { type: undefined, value: "" }] });
  const put = (patch) => setState((old) => ({ ...old, ...patch }));
  const homepage = (k) => h(Row, { key: k, wrap: false, style: { marginBottom: 8 } },
    h(PropsInput, { id: "resumeInfo_selfWebList", value: state.homepages[k], onValue: (v) => put({ homepages: state.homepages.map((old, j) => (j === k ? v : old)) }) }));
  const setIm = (k, patch) => put({ im: state.im.map((row, j) => (j === k ? { ...row, ...patch } : row)) });
  const imRow = (k) => h(Row, { key: k, wrap: false, style: { marginBottom: 8 } },
    h(Select, { style: { width: 120 }, placeholder: "请选择", options: [{ value: "微信", label: "微信" }, { value: "QQ", label: "QQ" }], value: state.im[k].type, onChange: (v) => setIm(k, { type: v }) }),
    h(PropsInput, { id: "resumeInfo_imList", style: { width: 220 }, value: state.im[k].value, onValue: (v) => setIm(k, { value: v }) }));
  const eduRow = (i) => h("div", { key: i, className: "blockContainer", style: { marginBottom: 24 } },
    h(Form.Item, { label: "学校名称", name: ["educations", i, "college"] }, h(Input)),
    h(Form.Item, { label: "就读时间", name: ["educations", i, "time"] }, h(DatePicker.RangePicker, { picker: "month" })),
    h(Form.Item, { label: "学习形式", name: ["educations", i, "studyForm"] }, h(Radio.Group, { options: ["非全日制", "全日制"] })));
  const internRow = (i) => h("div", { key: i, className: "blockContainer", style: { marginBottom: 24 } },
    h(Form.Item, { label: "公司名称", name: ["practices", i, "companyName"] }, h(Input)),
    h(Form.Item, { label: "开始时间", name: ["practices", i, "startDate"] }, h(DatePicker, { picker: "month", placeholder: "开始时间" })),
    h(Form.Item, { label: "结束时间", name: ["practices", i, "endDate"] }, h(DatePicker, { picker: "month", placeholder: "结束时间" })));
  return h(ConfigProvider, { locale: zhCN },
    h("div", { style: { padding: "160px 40px 900px", width: 760 } },
      h("h2", null, "基本信息"),
      h(Form, { layout: "horizontal" },
        h(Form.Item, { label: "姓名" }, h(PropsInput, { id: "resumeInfo_name", value: state.name, onValue: (v) => put({ name: v }) })),
        h(Form.Item, { label: "手机号" },
          h(Input.Group, { compact: true },
            h(Select, { style: { width: 140 }, showSearch: true, placeholder: "区号", options: CODES, optionFilterProp: "label", value: state.code, onChange: (v) => put({ code: v }) }),
            h(PropsInput, { id: "resumeInfo_phoneList", style: { width: 220 }, value: state.phone, onValue: (v) => put({ phone: v }) }))),
        h("h3", null, "IM（微信/QQ）"),
        imRow(0), imRow(1),
        h("h3", null, "个人主页"),
        homepage(0), homepage(1)),
      h(Form, { component: "div" },
        h("div", { id: "resume-form-edu" }, h("h2", null, "教育背景"), [0, 1].map(eduRow))),
      h(Form, { component: "div" },
        h("div", { id: "resume-form-intern" }, h("h2", null, "实习经历"), [0].map(internRow))),
    ));
}

createRoot(document.getElementById("root")).render(h(App));
