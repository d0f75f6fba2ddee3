/*
 * Feeds small archives built in memory to the ZIP reader and checks what comes out or which error
 * is thrown. Healthy archives come first, then the search for the end record at its exact limits,
 * damaged headers and data, and finally the size caps. The damaged cases change one thing in an
 * otherwise valid archive or pass bytes that are no archive, so each error can be tied to one
 * check.
 */
import { deflateRawSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { buildTestZip } from "./zip-test-support.ts";
import {
  createZipInflateBudget,
  findEndOfCentralDirectory,
  MAX_DOCX_ENTRY_BYTES,
  readZipEntries,
  readZipEntry,
} from "./zip-reader.ts";

const all = (): boolean => true;

describe("ZIP reading", () => {
  it("reads stored and deflated entries alike, in central-directory order", () => {
    const entries = [
      { name: "a.xml", content: "甲乙丙 alpha" },
      { name: "b/c.xml", content: "beta ".repeat(100) },
    ];
    const deflated = readZipEntries(buildTestZip(entries), all);
    // Method 0 stores the bytes as they are; the result must equal the deflated one in names,
    // contents and order.
    const stored = readZipEntries(buildTestZip(entries.map((entry) => ({ ...entry, method: 0 }))), all);
    expect(deflated.map((entry) => [entry.name, entry.content.toString("utf8")])).toEqual(
      entries.map((entry) => [entry.name, entry.content]),
    );
    expect(stored).toEqual(deflated);
  });

  it("takes the data start from the local header and the length from the central one", () => {
    // The extra field exists in the local header only. With a 5-byte name and 19 extra bytes the
    // data starts 30 + 5 + 19 = 54 bytes after the header's start; going by the central record's
    // extra length would land inside the extra field.
    const zip = buildTestZip([{ name: "x.xml", content: "payload", localExtra: Buffer.from("extra-in-local-only") }]);
    expect(readZipEntry(zip, "x.xml")?.toString("utf8")).toBe("payload");
  });

  it("inflates only accepted entries, so an unneeded method 12 entry does no harm", () => {
    const zip = buildTestZip([
      { name: "odd.bin", content: "x", method: 12 },
      { name: "word/document.xml", content: "ok" },
    ]);
    expect(readZipEntry(zip, "word/document.xml")?.toString("utf8")).toBe("ok");
    // A name that matches nothing gives undefined; the unsupported method raises an error only
    // once its own entry is asked for.
    expect(readZipEntry(zip, "missing")).toBeUndefined();
    expect(() => readZipEntry(zip, "odd.bin")).toThrow("Unsupported DOCX compression method: 12.");
  });

  it("returns the first of two entries of one name", () => {
    const zip = buildTestZip([
      { name: "n", content: "first" },
      { name: "n", content: "second" },
    ]);
    expect(readZipEntry(zip, "n")?.toString("utf8")).toBe("first");
  });

  // The end record takes 22 bytes and its comment at most 65,535, so the earliest place searched
  // is 65,557 bytes before the end. One trailing byte more puts the record out of reach.
  it.each([
    ["a comment of 65,535 bytes", { comment: Buffer.alloc(65_535, 0x20) }, true],
    ["an end record 65,557 bytes before the end", { trailing: Buffer.alloc(65_535, 0x20) }, true],
    ["an end record 65,558 bytes before the end", { trailing: Buffer.alloc(65_536, 0x20) }, false],
  ])("finds the end record with %s: %s", (_label, options, found) => {
    const zip = buildTestZip([{ name: "a", content: "A" }], options);
    if (found) expect(findEndOfCentralDirectory(zip)).toBe(zip.length - 22 - 65_535);
    else expect(() => findEndOfCentralDirectory(zip)).toThrow("Invalid DOCX zip: end of central directory not found.");
  });

  // With 21 bytes the search would start at -1 and never runs. The large offsets fail the bounds
  // checks, while the offsets 3 and 5 stay inside the file and fail on the signature.
  it.each([
    ["an empty file", Buffer.alloc(0), "Invalid DOCX zip: end of central directory not found."],
    ["21 bytes", Buffer.alloc(21), "Invalid DOCX zip: end of central directory not found."],
    ["plain text", Buffer.from("not a zip file at all, just words ".repeat(10)), "Invalid DOCX zip: end of central directory not found."],
    ["a central directory past the end", buildTestZip([{ name: "a", content: "A" }], { centralOffsetDelta: 1_000_000 }), "Invalid DOCX central directory."],
    ["a shifted central directory", buildTestZip([{ name: "a", content: "A" }], { centralOffsetDelta: 3 }), "Invalid DOCX central directory."],
    ["a local header past the end", buildTestZip([{ name: "a", content: "A" }], { localOffsetOverride: 0x7fffffff }), "Invalid DOCX local file header."],
    ["a local header off its place", buildTestZip([{ name: "a", content: "A" }], { localOffsetOverride: 5 }), "Invalid DOCX local file header."],
    ["damaged deflate data", buildTestZip([{ name: "a", content: "A", data: Buffer.from([0xff, 0xff, 0xff, 0xff]) }]), /^Invalid DOCX entry data: /],
  ])("fails on %s", (_label, bytes, message) => {
    expect(() => readZipEntries(bytes, all)).toThrow(message);
  });

  it("cuts data that would run past the end of the file at the end", () => {
    const zip = buildTestZip([{ name: "a", content: "whole", method: 0 }]);
    // Grow the central directory's compressed size far beyond the file.
    const central = zip.indexOf(Buffer.from([0x50, 0x4b, 0x01, 0x02]));
    // Offset 20 of a central record holds the compressed size. The entry is stored, so the bytes
    // that follow it in the file are returned as content too, which is why only the beginning is
    // compared.
    zip.writeUInt32LE(0x00ffffff, central + 20);
    expect(readZipEntry(zip, "a")?.toString("utf8").startsWith("whole")).toBe(true);
  });
});

describe("bounded inflation", () => {
  const entryOf = (size: number, method = 8): Buffer => buildTestZip([{ name: "e", content: Buffer.alloc(size, 0x61), method }]);

  // The cap is inclusive for both methods. A deflated entry is stopped by zlib's output limit and
  // a stored one by the length check, yet both must give the same error.
  it.each([
    [1024, 8, true],
    [1025, 8, false],
    [1024, 0, true],
    [1025, 0, false],
  ])("an entry of %i bytes (method %i) against a 1024-byte cap: read %s", (size, method, ok) => {
    // The total of 10,000 lies well above these sizes, so the cap per entry decides.
    const read = () => readZipEntry(entryOf(size, method), "e", createZipInflateBudget(1024, 10_000));
    if (ok) expect(read()?.length).toBe(size);
    else expect(read).toThrow(expect.objectContaining({ code: "DOCX_ENTRY_TOO_LARGE", message: "DOCX entry inflates past the limit of 1024 bytes." }));
  });

  it("counts every entry of one extraction against the total", () => {
    // The first two entries use 800 of the 1000 bytes, so the third may have only 200, and the
    // message names that smaller limit.
    const zip = buildTestZip(["a", "b", "c"].map((name) => ({ name, content: Buffer.alloc(400, 0x62) })));
    const budget = createZipInflateBudget(1024, 1000);
    expect(() => readZipEntries(zip, all, budget)).toThrow("DOCX entry inflates past the limit of 200 bytes.");
  });

  it("stops a tiny entry that inflates past the default cap", () => {
    // Zeros compress extremely well: one byte more than the cap fits in under 64 KiB of input.
    const bomb = deflateRawSync(Buffer.alloc(MAX_DOCX_ENTRY_BYTES + 1));
    expect(bomb.length).toBeLessThan(64 * 1024);
    const zip = buildTestZip([{ name: "word/document.xml", content: "", data: bomb }]);
    // No budget is passed, so the default caps have to apply.
    expect(() => readZipEntry(zip, "word/document.xml")).toThrow(
      expect.objectContaining({ code: "DOCX_ENTRY_TOO_LARGE", message: `DOCX entry inflates past the limit of ${MAX_DOCX_ENTRY_BYTES} bytes.` }),
    );
  });
});
