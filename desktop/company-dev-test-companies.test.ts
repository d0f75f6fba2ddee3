/*
 * Feeds JSON text to parseDevTestCompanies, with a host map and a set of ids already taken where a
 * case needs them, and checks the records it accepts against the errors it reports.
 */
import { describe, expect, it } from "vitest";
import { parseDevTestCompanies } from "./company-dev-test-companies.ts";

describe("development test-company setting", () => {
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
    // Errors do not imply an empty list: the duplicate row keeps one record and still reports an
    // error.
    const { records, errors } = parseDevTestCompanies(text, {}, new Set(["alibaba"]));
    expect(records).toHaveLength(accepted);
    expect(errors.length).toBeGreaterThan(0);
  });

  it("pins a fixture to its host and port, and accepts a host the platform maps locally", () => {
    const local = parseDevTestCompanies(JSON.stringify([{ id: "fixture-co", name: "测试公司", url: "http://127.0.0.1:4567/form" }]));
    expect(local.records).toEqual([expect.objectContaining({ id: "fixture-co", name: "测试公司", hosts: ["127.0.0.1:4567"], testCompany: true })]);
    // The remote-host row above passes an empty map and is refused; here the map points
    // jobs.example.com at a loopback address, so the entry is accepted without errors.
    const mapped = parseDevTestCompanies(JSON.stringify([{ id: "mapped", url: "https://jobs.example.com/" }]), { "jobs.example.com": "http://127.0.0.1:9" });
    expect(mapped).toMatchObject({ records: [{ id: "mapped" }], errors: [] });
  });
});
