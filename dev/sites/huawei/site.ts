// Huawei's campus resume edit page: /cn/personal-center?pageType=editResume, every part of the resume an
// `form.aui-form` of hand-built AUI controls on Vue 2. `?seed=0` opens it empty; `?layout=b` serves the
// second layout, written apart from the runner.
import type { FixtureSiteSpec } from "../fixture-site-server.ts";

export const HUAWEI_FIXTURE_HOSTS = Object.freeze(["career.huawei.com"]);

export const HUAWEI_FIXTURE: FixtureSiteSpec = Object.freeze({
  entry: "huawei/app.js",
  title: "个人中心 - 华为校园招聘",
  styles: [],
  paths: (pathname: string) => pathname === "/cn/personal-center",
  vue2: true,
  layouts: Object.freeze({
    b: Object.freeze({ entry: "huawei/layout-b/app.js", title: "个人中心 - 华为校园招聘", styles: [], vue2: true }),
  }),
});
