/*
 * Mounts the shared page with the `element-plus` package, labelled 2.14.
 */
import * as ElementPlus from "element-plus";
import zhCn from "element-plus/es/locale/lang/zh-cn.mjs";
import { mountKitPage } from "./page.js";

mountKitPage(ElementPlus, zhCn, "2.14");
