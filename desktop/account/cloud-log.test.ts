/*
 * Runs the diagnostics log against temporary folders and a recording console, then compares what
 * was printed with what reached the file. Reporting returns before its line is on disk, so the
 * tests that depend on the append await flush first. Together the cases cover redaction, file
 * permissions, a failing append and the fixed source field.
 */
import { mkdtempSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { createCloudDiagnosticsLog, printFillSyncLine } from "./cloud-log.ts";

/**
 * Keeps level and text together in call order, so a test can check both the routing and the
 * sequence of lines.
 */
function capture() {
  const lines: { level: string; line: string }[] = [];
  return {
    lines,
    sink: { info: (line: string) => lines.push({ level: "info", line }), warn: (line: string) => lines.push({ level: "warn", line }), error: (line: string) => lines.push({ level: "error", line }) },
  };
}

describe("cloud diagnostics log", () => {
  it("prints and appends one private JSON line per entry, never a secret", async () => {
    // The logs folder does not exist yet, so the first append also has to create it.
    const logsDir = path.join(mkdtempSync(path.join(tmpdir(), "tavnel-log-")), "logs");
    const { lines, sink } = capture();
    const log = createCloudDiagnosticsLog({ logsDir, now: () => new Date("2025-03-01T08:00:00Z"), console: sink });
    const token = "eyJhbGciOiJIUzI1NiJ9.c2VjcmV0LXJlZnJlc2gtdG9rZW4tdmFsdWU";
    // Three projections meet here: the pathname is cut at its question mark, the token in detail
    // becomes [token], and the nested object is dropped whole.
    log.reportDesktopCloudDiagnostic({ operation: "api_origin_fallback", outcome: "retrying", pathname: `/v1/auth?token=${token}`, detail: `Bearer ${token}`, errorCode: "AUTH_SERVER_UNAVAILABLE", nested: { resume: "张三" } });
    // The line break in the note is turned into a space before redaction.
    log.reportDesktopCloudDiagnostic({ operation: "fill_run_reserve", outcome: "error", errorCode: "X", note: "mail student@example.com\nphone 13812345678" });
    await log.flush();
    const fileLines = readFileSync(log.filePath, "utf8").trimEnd().split("\n");
    expect(fileLines).toHaveLength(2);
    expect(JSON.parse(fileLines[0])).toEqual({ occurredAt: "2025-03-01T08:00:00.000Z", source: "velmorant-desktop-cloud", operation: "api_origin_fallback", outcome: "retrying", pathname: "/v1/auth", detail: "Bearer [token]", errorCode: "AUTH_SERVER_UNAVAILABLE" });
    expect(lines.map((l) => l.level)).toEqual(["info", "error"]);
    // File and console are searched together, since a value could leak through either one.
    const everything = readFileSync(log.filePath, "utf8") + lines.map((l) => l.line).join("\n");
    for (const secret of [token, "student@example.com", "13812345678", "张三"]) expect(everything).not.toContain(secret);
    // The mask removes the file type bits, leaving only the permissions to compare.
    expect(statSync(log.filePath).mode & 0o777).toBe(0o600);
  });

  it("a failed append costs only a warning", async () => {
    // An ordinary file stands where a parent folder is needed, so creating the logs folder below
    // it fails.
    const blocker = path.join(mkdtempSync(path.join(tmpdir(), "tavnel-log-")), "file");
    writeFileSync(blocker, "");
    const { lines, sink } = capture();
    const log = createCloudDiagnosticsLog({ logsDir: path.join(blocker, "logs"), console: sink });
    expect(() => log.reportDesktopCloudDiagnostic({ operation: "x", outcome: "ok" })).not.toThrow();
    await log.flush();
    // The entry itself is printed first, so the warning from the failed append is the last line.
    expect(lines.at(-1)?.line).toMatch(/^Failed to persist Tavnel cloud diagnostic: /);
  });

  it("fill-sync lines carry their source", () => {
    const { lines, sink } = capture();
    // The caller's own source is discarded and the fixed one written in its place.
    printFillSyncLine(sink, { operation: "outbox_flush", outcome: "error", errorCode: "FILL_RECORD_SYNC_FAILED", source: "spoofed" });
    expect(JSON.parse(lines[0].line)).toEqual({ source: "velmorant-fill-sync", operation: "outbox_flush", outcome: "error", errorCode: "FILL_RECORD_SYNC_FAILED" });
    expect(lines[0].level).toBe("error");
  });
});
