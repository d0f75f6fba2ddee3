// The resume edit form of the companies on the platform's ATSX flavour, served on each company's
// host at the path its manifest opens; `?layout=b` there serves the second layout's form.
import type { FixtureSiteSpec } from "../../fixture-site-server.ts";
import { FEISHU_RESUME_EDIT_LAYOUT_B } from "../layout-b/layouts.ts";

/** The companies whose plan is the standard ATSX one, and their resume edit paths (the manifests'). */
export const FEISHU_RESUME_EDIT_PATHS: Readonly<Record<string, string>> = Object.freeze({
  li: "/index/resume/edit", momenta: "/talent/resume/edit", xiaomi: "/campus/resume/edit", iqiyi: "/campus/resume/edit",
  insta360: "/campus/resume/edit", sensetime: "/exp/resume/edit", poizon: "/578078/resume/edit",
});

const PATHS = new Set(Object.values(FEISHU_RESUME_EDIT_PATHS));

export const FEISHU_RESUME_EDIT_FIXTURE: FixtureSiteSpec = Object.freeze({
  entry: "feishu-recruiting/resume-edit/page.js",
  title: "编辑简历",
  styles: ["antd3/dist/antd.css"],
  stylePrefix: "atsx",
  react16: true,
  // On these hosts the application form answers every other resume path.
  narrow: true,
  paths: (pathname: string) => PATHS.has(pathname),
  layouts: Object.freeze({ b: FEISHU_RESUME_EDIT_LAYOUT_B }),
});
