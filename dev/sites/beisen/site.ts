// The Beisen stand-in: one resume edit page at `/form`, served on each Beisen-hosted company's host and
// drawn by that host in the company's layout (see README.md). A React 18 app of hand-built `phoenix-`
// controls (npm has no Phoenix library); a save is kept by the fixture server per host.
import type { FixtureSiteSpec } from "../fixture-site-server.ts";
import { BEISEN_COMPANY_HOSTS } from "./hosts.ts";

export { BEISEN_COMPANY_HOSTS } from "./hosts.ts";
export const BEISEN_FIXTURE_HOSTS: readonly string[] = Object.freeze(Object.values(BEISEN_COMPANY_HOSTS));
export const BEISEN_PAGE_PATH = "/form";

export const BEISEN_FIXTURE: FixtureSiteSpec = Object.freeze({
  entry: "beisen/app.js",
  title: "个人中心 - 我的简历",
  paths: (pathname: string) => pathname === BEISEN_PAGE_PATH,
  react18: true,
  store: true,
  // `?layout=b` serves the second layout (layout-b/), written apart from the runner, on the same hosts.
  layouts: Object.freeze({
    b: Object.freeze({ entry: "beisen/layout-b/app.js", title: "个人中心 - 我的简历", react18: true }),
  }),
});
