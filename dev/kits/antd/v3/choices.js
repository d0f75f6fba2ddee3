// antd 3 on React 16: the text and choice cases. Named imports: the whole of antd 3 pulls in its
// Mention editor, which needs Node's `global`.
import {
  Button, Cascader, Checkbox, Drawer, Form, Input, message, Modal, notification, Radio, Select, Switch, TreeSelect,
} from "antd3";
import React from "react";
import ReactDOM from "react-dom";
import { ChoicePage } from "../shared/choice-page.js";

const antd = { Button, Cascader, Checkbox, Drawer, Form, Input, message, Modal, notification, Radio, Select, Switch, TreeSelect };
document.documentElement.dataset.antdMajor = "3";
ReactDOM.render(<ChoicePage antd={antd} major={3} />, document.getElementById("root"));
