/*
 * Checks the development test-company setting at two levels. The first group calls the parser
 * directly, with ids and host maps given by the test, and looks at accepted records and errors.
 * The second sends the same kind of setting through createCompanyRegistry on the real application
 * root, where borrowed strategies are resolved against the shipped companies. Log lines are
 * collected there because the registry reports a refused entry by logging it, not by throwing.
 */
import { describe, expect, it } from "vitest";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createCompanyRegistry } from "./company-adapters.ts";
import { parseDevTestCompanies } from "./company-dev-test-companies.ts";

describe("development test-company setting", () => {
  // The last column is the number of records accepted. The duplicate row has 1, since the first of
  // two equal ids stays and only the second is refused.
  it.each([
    ["not json", "{", 0],
    ["not a list", "{}", 0],
    ["remote host", JSON.stringify([{ id: "a", url: "https://example.com/" }]), 0],
    ["unsafe id", JSON.stringify([{ id: "../x", url: "http://127.0.0.1/" }]), 0],
    ["shipped id", JSON.stringify([{ id: "alibaba", url: "http://127.0.0.1/" }]), 0],
    ["file scheme", JSON.stringify([{ id: "a", url: "file:///etc/passwd" }]), 0],
    ["credentials", JSON.stringify([{ id: "a", url: "http://u:p@127.0.0.1/" }]), 0],
    ["duplicate", JSON.stringify([{ id: "a", url: "http://localhost/" }, { id: "a", url: "http://localhost/" }]), 1],
  ])("refuses %s by name", (_label, text, accepted) => {
    // The parser knows no shipped ids of its own, so the shipped id row is refused just because
    // alibaba is in this set.
    const { records, errors } = parseDevTestCompanies(text, {}, new Set(["alibaba"]));
    expect(records).toHaveLength(accepted);
    expect(errors.length).toBeGreaterThan(0);
  });

  // The port stays in hosts, so another local server on the same machine does not match the
  // fixture. For a mapped host the parser looks up the key alone; the target does not appear in
  // the record.
  it("pins a fixture to its host and port, and accepts a host the platform maps locally", () => {
    const local = parseDevTestCompanies(JSON.stringify([{ id: "fixture-co", name: "测试公司", url: "http://127.0.0.1:4567/form" }]));
    expect(local.records).toEqual([expect.objectContaining({ id: "fixture-co", name: "测试公司", hosts: ["127.0.0.1:4567"], testCompany: true })]);
    const mapped = parseDevTestCompanies(JSON.stringify([{ id: "mapped", url: "https://jobs.example.com/" }]), { "jobs.example.com": "http://127.0.0.1:9" });
    expect(mapped).toMatchObject({ records: [{ id: "mapped" }], errors: [] });
  });
});

describe("a test company borrowing a shipped company's strategy", () => {
  const appRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
  // The setting goes in through the env option, so process.env stays untouched. Each call makes a
  // new registry, so problems already reported in one case cannot silence the log in the next.
  const registryWith = (entries: unknown[], developmentRun = true) => {
    const lines: string[] = [];
    const registry = createCompanyRegistry({ appRoot, developmentRun, env: { VELMORANT_DEV_TEST_COMPANIES: JSON.stringify(entries) }, log: (line) => lines.push(line) });
    return { companies: registry.loadRegistry(), lines };
  };
  const fixture = { id: "demo-fixture", name: "Demo fixture", url: "http://127.0.0.1:4567/tutorial/resume/", strategyFrom: "velmorant-demo" };

  it("takes the shipped company's adapter and strategy paths and keeps its own id, address and hosts", () => {
    const { companies, lines } = registryWith([fixture]);
    const shipped = companies.find((company) => company.id === "velmorant-demo")!;
    const borrowed = companies.find((company) => company.id === "demo-fixture")!;
    expect(borrowed).toMatchObject({ adapter: shipped.adapter, strategy: shipped.strategy, url: fixture.url, hosts: ["127.0.0.1:4567"], testCompany: true });
    // Just adapter and strategy are lent; the shipped company's auth must not reach the fixture.
    expect(borrowed.auth).toBeUndefined();
    expect(lines).toEqual([]);
    // A shipped company whose strategy lies at its adapter's default paths lends just the adapter.
    const alibaba = registryWith([{ ...fixture, strategyFrom: "alibaba" }]).companies.find((company) => company.id === "demo-fixture")!;
    expect(alibaba).toMatchObject({ adapter: "alibaba" });
    expect(alibaba.strategy).toBeUndefined();
  });

  // The last column is matched against the log. In the second row the plain company is itself
  // valid and stays registered, which is why the check below looks only at test companies that
  // carry strategyFrom.
  it.each([
    ["an unknown strategyFrom", [{ ...fixture, strategyFrom: "nowhere-co" }], /strategyFrom names no shipped company: nowhere-co/],
    ["a strategyFrom naming another test company", [{ id: "plain", url: "http://127.0.0.1:1/" }, { ...fixture, strategyFrom: "plain" }], /strategyFrom names no shipped company: plain/],
    ["a strategyFrom that is not an id", [{ ...fixture, strategyFrom: ["velmorant-demo"] }], /strategyFrom must name a shipped company/],
    ["a shipped id", [{ ...fixture, id: "velmorant-demo" }], /id must be a new safe company id/],
    ["a shipped manifest's id", [{ ...fixture, id: "oppo" }], /id must be a new safe company id/],
    ["a foreign host", [{ ...fixture, url: "https://demo.velmorant.example/tutorial/resume/" }], /loopback or mapped fixture host/],
  ])("refuses %s", (_label, entries, message) => {
    const { companies, lines } = registryWith(entries);
    expect(companies.filter((company) => company.testCompany === true && company.strategyFrom !== undefined)).toEqual([]);
    // A refused entry must not have replaced the shipped company whose id it asked for.
    expect(companies.filter((company) => company.id === "velmorant-demo" || company.id === "oppo").every((company) => company.testCompany !== true)).toBe(true);
    expect(lines.join("\n")).toMatch(message);
  });

  it("is ignored outside a development run", () => {
    expect(registryWith([fixture], false).companies.some((company) => company.id === "demo-fixture")).toBe(false);
  });
});
