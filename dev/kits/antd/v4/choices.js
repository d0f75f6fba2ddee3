// antd 4 on React 18: the text and choice cases.
import * as antd from "antd4";
import React from "react";
import { createRoot } from "react-dom/client";
import { ChoicePage } from "../shared/choice-page.js";

document.documentElement.dataset.antdMajor = "4";
createRoot(document.getElementById("root")).render(<ChoicePage antd={antd} major={4} />);
