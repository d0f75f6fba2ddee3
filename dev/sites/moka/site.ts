// The Moka stand-in: one candidate resume page, served on every Moka-hosted company's page path
// (`/campus-recruitment/<site>/<id>`, `/campus_apply/…`, `/social-recruitment/…`, `/apply/…`) under
// the platform's host and DJI's own, routed by its hash `#/candidateHome/resume`. On DJI's host it
// draws DJI's page. A React 18 app of hand-built `sd-` controls (npm has no Moka library).
import type { FixtureSiteSpec } from "../fixture-site-server.ts";
import { MOKA_DJI_HOST, MOKA_PLATFORM_HOSTS } from "../../../src/site-adapters/shared/moka/moka-hosts.ts";

export const MOKA_FIXTURE_HOSTS = Object.freeze([...MOKA_PLATFORM_HOSTS, MOKA_DJI_HOST]);

const PAGE_PATH = /^\/(?:campus-recruitment|campus_apply|social-recruitment|apply)\/[^/]+(?:\/[^/]*)*$/;

export const MOKA_FIXTURE: FixtureSiteSpec = Object.freeze({
  entry: "moka/app.js",
  title: "校园招聘 - 我的简历",
  paths: (pathname: string) => PAGE_PATH.test(pathname),
  react18: true,
});
