// The second layout's bundles, for the site's `layouts` table: the resume edit form runs on React 16
// with antd 3 renamed to the "atsx" prefix; the application form on React 18 with Formily over antd 4.
import type { FixtureLayoutSpec } from "../../fixture-site-server.ts";

export const FEISHU_RESUME_EDIT_LAYOUT_B: FixtureLayoutSpec = Object.freeze({
  entry: "feishu-recruiting/layout-b/resume-edit.js",
  title: "编辑简历",
  styles: ["antd3/dist/antd.css"],
  stylePrefix: "atsx",
  react16: true,
});

export const FEISHU_APPLY_FORM_LAYOUT_B: FixtureLayoutSpec = Object.freeze({
  entry: "feishu-recruiting/layout-b/application.js",
  title: "投递简历",
  styles: ["antd4/dist/antd.css", "@formily/antd/dist/antd.css"],
  react18: true,
  alias: Object.freeze({ antd: "antd4" }),
});

export const FEISHU_RESUME_EDIT_PATH_B = (pathname: string) => pathname.endsWith("/profile/resume/edit");

export const FEISHU_LAYOUT_B: FixtureLayoutSpec = Object.freeze({
  ...FEISHU_APPLY_FORM_LAYOUT_B,
  pages: Object.freeze([{ paths: FEISHU_RESUME_EDIT_PATH_B, page: FEISHU_RESUME_EDIT_LAYOUT_B }]),
});
