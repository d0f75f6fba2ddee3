// DeepSeek's per-opening application form on the Moka platform, on the platform's host under the
// DeepSeek tenant path, routed by its hash: `#/job/<id>/apply` is the application form, any other
// hash the job list. `?seed=0` opens the form empty (no declaration ticked, no earlier attachment);
// `?stuck=email` makes the e-mail field refuse to be emptied; `?options=never` leaves the degree
// list loading for ever; `?drop=workStart` leaves the start-work field out; `?declaration=locked`
// keeps the declaration ticked whatever is clicked; `?stale=year` gives the year select a clear icon
// that empties only the shown text. `?layout=b` serves the second layout, written apart from the runner.
import type { FixtureSiteSpec } from "../fixture-site-server.ts";

export const DEEPSEEK_FIXTURE_HOSTS = Object.freeze(["app.mokahr.com"]);
export const DEEPSEEK_TENANT_PATH = "/campus-recruitment/deepseek/140576";

export const DEEPSEEK_FIXTURE: FixtureSiteSpec = Object.freeze({
  entry: "deepseek/app.js",
  title: "DeepSeek - 职位申请",
  paths: (pathname: string) => pathname === DEEPSEEK_TENANT_PATH || pathname.startsWith(`${DEEPSEEK_TENANT_PATH}/`),
  react18: true,
  // the platform's Moka resume pages answer on the same host, under paths that take this one in
  narrow: true,
  layouts: Object.freeze({
    b: Object.freeze({ entry: "deepseek/layout-b/app.js", title: "DeepSeek - 职位申请", react18: true }),
  }),
});
