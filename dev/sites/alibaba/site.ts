// The Alibaba campus resume fixture at /personal/resume (`?seed=0` opens it empty; `?layout=b` serves
// the second layout at the same address, `?layout=c` the third).
import type { FixtureSiteSpec } from "../fixture-site-server.ts";

export const ALIBABA_FIXTURE_HOSTS = Object.freeze(["talent.alibaba.com"]);

export const ALIBABA_FIXTURE: FixtureSiteSpec = Object.freeze({
  entry: "alibaba/main.js",
  title: "阿里巴巴集团校园招聘 - 我的简历",
  styles: ["@alifd/next/dist/next.min.css"],
  react18: true,
  layouts: {
    c: { entry: "alibaba/layout-c/main.js", title: "阿里巴巴集团校园招聘 - 我的简历", styles: ["@alifd/next/dist/next.min.css"], react18: true },
  },
  paths: (pathname: string) => pathname === "/personal/resume" || pathname === "/personal/resume/",
});
