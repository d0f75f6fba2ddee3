/*
 * Checks that a script address and a bare host name both normalise to the empty string.
 */
import { describe, expect, it } from "vitest";
import { normalizeHttpUrl } from "./http-urls.ts";

describe("company action addresses", () => {
  it("accepts http and https addresses only", () => {
    expect(normalizeHttpUrl("javascript:alert(1)")).toBe("");
    expect(normalizeHttpUrl("example.com")).toBe("");
  });
});
