// What `npm start` serves: every stand-in, under hosts that the company's own address and ready host
// fall on, on the page path the company window opens first.
import { readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { createCompanyLoader } from "../../desktop/companies/company-loader.ts";
import { isCompanyHostUrl } from "../../desktop/company-window/company-injection.ts";
import { builtInCompanyRecords } from "../../src/site-adapters/registry.ts";
import { DEVELOPMENT_SITES, startDevelopmentSites } from "./development-sites.ts";

/**
 * Checks the list of development sites against the folders on disk and the company records, then
 * starts real servers to see which page each host answers with. The first two tests only compare
 * data; the last fetches pages over HTTP and closes what it started. The paths and company records
 * below are computed once and shared by the tests.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, "../..");
const companies = createCompanyLoader().loadCompanyRegistry(root, builtInCompanyRecords() as unknown as Record<string, unknown>[]);

describe("development stand-ins", () => {
  it("serves every stand-in folder", () => {
    // probe-fixtures and tutorial-hostile hold test pages served by their own tests, not stand-ins.
    const testPages = new Set(["shared", "probe-fixtures", "tutorial-hostile"]);
    const folders = readdirSync(here, { withFileTypes: true }).filter((entry) => entry.isDirectory() && !testPages.has(entry.name)).map((entry) => entry.name);
    // Family entries share one folder, so the Set folds them together; sorting both sides removes
    // the listing order. It fails both for a folder with no entry and for an entry with no folder.
    expect([...new Set(DEVELOPMENT_SITES.map((site) => site.folder ?? site.companyId))].sort()).toEqual(folders.sort());
  });

  it.each(DEVELOPMENT_SITES.map((site) => [site.companyId, site] as const))("%s: its address and ready host are stand-in hosts, its page is served", (companyId, site) => {
    const company = companies.find((entry) => entry.id === companyId);
    expect(company, companyId).toBeDefined();
    const address = new URL(String(company!.url));
    expect(site.hosts).toContain(address.hostname);
    // Not every record has a ready host, so it is checked only where there is one.
    if (company!.readyHost) expect(site.hosts).toContain(company!.readyHost);
    // Only the pathname is given to paths; a query or hash in the company's address plays no part.
    expect(site.spec.paths(address.pathname), address.pathname).toBe(true);
    // Every served host is the company's own site to the company window (subdomains included).
    for (const host of site.hosts) expect(isCompanyHostUrl(company!, `https://${host}/`), host).toBe(true);
  });

  it("answers each company's page on a host two stand-ins share, and bundles a family's page once", async () => {
    const shared = DEVELOPMENT_SITES.filter((site) => site.companyId === "deepseek" || site.companyId === "kimi");
    const started = await startDevelopmentSites(shared);
    try {
      // Each entry reads "host=origin", so splitting at "=" gives the pair the Map needs.
      const origins = new Map(started.hostMap.map((entry) => entry.split("=") as [string, string]));
      // Asks the local server standing in for the company's hostname for the company's own path,
      // so on a shared host the path alone decides which page answers.
      const titleAt = async (companyId: string) => {
        const address = new URL(String(companies.find((entry) => entry.id === companyId)!.url));
        const html = await (await fetch(`${origins.get(address.hostname)}${address.pathname}`)).text();
        return /<title>([^<]*)<\/title>/.exec(html)?.[1];
      };
      expect([await titleAt("deepseek"), await titleAt("kimi")]).toEqual([shared.find((site) => site.companyId === "deepseek")!.spec.title, shared.find((site) => site.companyId === "kimi")!.spec.title]);
      const all = await startDevelopmentSites();
      try {
        // The shared host is left out because its server also carries DeepSeek's site, so it is a
        // different server from the one for the Moka-only hosts.
        const mokaOrigins = DEVELOPMENT_SITES.filter((site) => site.folder === "moka").flatMap((site) => site.hosts).filter((host) => host !== "app.mokahr.com")
          .map((host) => all.hostMap.find((entry) => entry.startsWith(`${host}=`))?.split("=")[1]);
        // One origin for all these hosts means one server, hence one bundle. A host absent from
        // the map would add undefined as a second value.
        expect(new Set(mokaOrigins).size).toBe(1);
      } finally {
        await all.close();
      }
    } finally {
      // The outer finally also runs when starting the full set fails, so the first servers are
      // closed either way.
      await started.close();
    }
  }, 120_000);
});
