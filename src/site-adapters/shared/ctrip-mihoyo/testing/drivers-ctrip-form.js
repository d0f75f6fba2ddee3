// A small Ctrip-style resume form on antd 4 and React 18 for the field and date drivers' page tests:
// inputs held by the form store, a phone the page shows in groups, a select whose options arrive
// late and whose values equal their labels, a cascader whose cities load late, two radio groups
// (非全日制 before 全日制), an e-mail check, a read-only input, an input that drops every edit, two
// checkboxes (the agreement ticked), two date pickers (one pre-filled, one that takes no typing)
// and two education rows with a late school search.
import { Cascader, Checkbox, ConfigProvider, DatePicker, Form, Input, Radio, Select } from "antd4";
import zhCN from "antd4/es/locale/zh_CN";
import moment from "moment";
import "moment/locale/zh-cn";
import { createElement as h, useState } from "react";
import { createRoot } from "react-dom/client";

moment.locale("zh-cn");

const ID_TYPES = ["身份证", "护照", "港澳居民来往内地通行证"];
const CITIES = { 广东省: ["广州市", "深圳市"], 上海: ["上海市"] };

// A province's cities arrive some time after it is chosen, as from the site's area lookup.
function PlaceCascader(props) {
  const [options, setOptions] = useState(Object.keys(CITIES).map((name) => ({ value: name, label: name, isLeaf: false })));
  const loadData = (path) => {
    const province = path[path.length - 1];
    setTimeout(() => {
      province.children = CITIES[province.value].map((name) => ({ value: name, label: name }));
      setOptions((old) => [...old]);
    }, 400);
  };
  return h(Cascader, { ...props, options, loadData, placeholder: "请选择籍贯" });
}

const groupPhone = (digits) => [digits.slice(0, 3), digits.slice(3, 7), digits.slice(7, 11)].filter(Boolean).join(" ");

function LateSelect(props) {
  const [options, setOptions] = useState([]);
  const load = (open) => {
    if (open && options.length === 0) setTimeout(() => setOptions(ID_TYPES.map((name) => ({ value: name, label: name }))), 500);
  };
  return h(Select, { ...props, options, placeholder: "请选择", onDropdownVisibleChange: load, style: { width: 240 } });
}

const SCHOOLS = ["北京大学医学部", "北京大学", "清华大学", "东南大学"];

// A school search that answers some time after typing, as the site's remote lookup does.
function SchoolSelect(props) {
  const [options, setOptions] = useState([]);
  const search = (typed) => setTimeout(() => setOptions(SCHOOLS.filter((name) => typed && name.includes(typed.slice(0, 2))).map((name) => ({ value: name, label: name }))), 400);
  return h(Select, { ...props, showSearch: true, filterOption: false, options, onSearch: search, placeholder: "请输入学校名称", style: { width: 240 } });
}

const educationRow = (i) => h("div", { key: i, className: "blockContainer", style: { marginBottom: 24 } },
  h(Form.Item, { label: "学校名称", name: ["recruitEducationList", i, "schoolName"] }, h(SchoolSelect)),
  h(Form.Item, { label: "学院名称", name: ["recruitEducationList", i, "collegeName"] }, h(Input)),
  h(Form.Item, { label: "在校经历描述", name: ["recruitEducationList", i, "description"] }, h(Input.TextArea, { rows: 3 })));

function App() {
  const [phone, setPhone] = useState("");
  const section = (title) => h("h2", { style: { margin: "24px 0 12px" } }, title);
  return h(ConfigProvider, { locale: zhCN },
    h("div", { style: { padding: "160px 40px 900px", width: 720 } },
      section("基本信息"),
      h(Form, { name: "basicInfo", layout: "horizontal", initialValues: { birthday: moment("1999-01-01"), agree: true } },
        h(Form.Item, { label: "姓名", name: "name" }, h(Input)),
        h(Form.Item, { label: "手机号码" },
          h(Input, { id: "phoneNumber", value: phone, onChange: (e) => setPhone(groupPhone(e.target.value.replace(/\D/g, ""))) })),
        h(Form.Item, { label: "证件类型", name: "idType" }, h(LateSelect)),
        h(Form.Item, { label: "邮箱", name: "email", rules: [{ type: "email", message: "请输入正确的邮箱地址" }] }, h(Input)),
        h(Form.Item, { label: "证件号码", name: "idNumber" }, h(Input, { readOnly: true })),
        h(Form.Item, { label: "紧急联系人" }, h(Input, { id: "emergencyContact", value: "", onChange: () => {} })),
        // A check the site answers from its server, after the field has long been left.
        h(Form.Item, { label: "个人主页", name: "homepage", rules: [{ validator: () => new Promise((_, reject) => setTimeout(() => reject(new Error("该链接无法访问")), 300)) }] }, h(Input)),
        h(Form.Item, { label: "籍贯", name: "nativePlace" }, h(PlaceCascader)),
        h(Form.Item, { label: "性别", name: "gender" }, h(Radio.Group, { options: ["男", "女"] })),
        h(Form.Item, { label: "学习形式", name: "studyForm" }, h(Radio.Group, { options: ["非全日制", "全日制"] })),
        h(Form.Item, { label: "出生日期", name: "birthday" }, h(DatePicker)),
        h(Form.Item, { label: "入职日期", name: "joinDate" }, h(DatePicker, { inputReadOnly: true })),
        h(Form.Item, { name: "notify", valuePropName: "checked" }, h(Checkbox, null, "订阅招聘通知")),
        h(Form.Item, { name: "agree", valuePropName: "checked" }, h(Checkbox, null, "我已阅读并同意《隐私协议》")),
        section("教育背景"),
        [0, 1].map(educationRow),
      ),
    ));
}

createRoot(document.getElementById("root")).render(h(App));
