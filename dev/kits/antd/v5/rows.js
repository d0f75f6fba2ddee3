// antd 5 repeated rows (see the shared Form.List page).
import { Button, Form, Input, Modal, Popconfirm } from "antd";
import { createRowsPage } from "../shared/form-list-rows.js";

export const RowsPage = createRowsPage({ Button, Form, Input, Modal, Popconfirm });
