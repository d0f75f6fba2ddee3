// The Beisen-hosted companies and the host of each one's resume edit page (the manifests' ready hosts
// and the site profiles' `host`). The page draws the company's layout by the host it is served on.
export const BEISEN_COMPANY_HOSTS: Readonly<Record<string, string>> = Object.freeze({
  hellobike: "hellobike.zhiye.com",
  iflytek: "campus.iflytek.com",
  ke: "ke.zhiye.com",
  qihoo360: "360.zhiye.com",
  unitree: "unitree.zhiye.com",
});

/** The company a host serves, or null. */
export function beisenCompanyOfHost(host: string): string | null {
  return Object.entries(BEISEN_COMPANY_HOSTS).find(([, served]) => served === host)?.[0] ?? null;
}
