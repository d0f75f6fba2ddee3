/*
 * Mounts the shared page with the `element-plus24` package, labelled 2.4.
 */
import * as ElementPlus from "element-plus24";
import zhCn from "element-plus24/es/locale/lang/zh-cn.mjs";
import { mountKitPage } from "./page.js";

mountKitPage(ElementPlus, zhCn, "2.4");
