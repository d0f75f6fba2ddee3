// A small antd 3 form on React 16, the library JD's page is made of: old-style selects
// (`ant-select-selection`, a search box inside), a cascader picker, spaced two-character buttons.
import React from "react";
import ReactDOM from "react-dom";
import { Button, Cascader, ConfigProvider, Form, Input, Select } from "antd3";
import zhCN from "antd3/es/locale/zh_CN";

/**
 * The tree is two levels deep, and the cascader commits only on a leaf by default, so opening 江苏
 * sets nothing until 南京 is picked. The form then holds the codes ["js", "nj"] while the box shows
 * the labels.
 */
const PLACES = [{ value: "js", label: "江苏", children: [{ value: "nj", label: "南京" }, { value: "sz", label: "苏州" }] }];

class EducationForm extends React.Component {
  render() {
    // The decorator supplies each control's value, change handler and id (the field name, as in
    // "school"). Text written to the DOM without a change event never reaches the form, so the
    // echo span stays as it was.
    const { getFieldDecorator } = this.props.form;
    return (
      <Form style={{ padding: "140px 24px 600px", width: 640 }}>
        <div className="jd-block" id="edu-0">
          <Form.Item label="学校名称">{getFieldDecorator("school")(<Input placeholder="请输入学校名称" />)}</Form.Item>
          <Form.Item label="学历">
            {getFieldDecorator("degree")(<Select placeholder="请选择学历" style={{ width: 200 }}>{["本科", "硕士", "博士"].map((d) => <Select.Option key={d} value={d}>{d}</Select.Option>)}</Select>)}
          </Form.Item>
          <Form.Item label="所在城市">
            {getFieldDecorator("city")(<Select showSearch placeholder="请选择城市" style={{ width: 200 }}>{["北京市", "上海市"].map((d) => <Select.Option key={d} value={d}>{d}</Select.Option>)}</Select>)}
          </Form.Item>
          <Form.Item label="籍贯">{getFieldDecorator("native")(<Cascader options={PLACES} placeholder="请选择籍贯" style={{ width: 200 }} />)}</Form.Item>
          <Button>删除</Button>
        </div>
        <span id="echo">{this.props.form.getFieldValue("school") || ""}</span>
      </Form>
    );
  }
}

/**
 * Form.create injects the `form` prop that render reads, so EducationForm cannot be mounted bare.
 * Wrapping once at module level keeps the component type stable and the field values alive.
 */
const Wrapped = Form.create()(EducationForm);
ReactDOM.render(<ConfigProvider locale={zhCN}><Wrapped /></ConfigProvider>, document.getElementById("root"));
