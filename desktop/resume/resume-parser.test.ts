import { describe, expect, it } from "vitest";
import { createResumeParser } from "./resume-parser.ts";

describe("resume parse request", () => {
  it("refuses after the file is chosen when resume content may not leave, reading nothing", async () => {
    const runs = new Map();
    const events: unknown[] = [];
    let parsed = false;
    const parser = createResumeParser({
      runs,
      chooseFile: async () => ({ canceled: false, filePaths: ["/tmp/cv.pdf"] }),
      reconcile: async () => ({ effective: { resumeContentEnabled: false } }),
      pushEvent: (_key, event) => void events.push(event),
      parseResumeFile: async () => {
        parsed = true;
        return {};
      },
    });
    await expect(parser.parseResumeFromDialog("page-1")).rejects.toMatchObject({ code: "USER_DATA_UPLOAD_DISABLED" });
    expect(parsed).toBe(false);
    expect(events).toMatchObject([{ type: "failed", code: "USER_DATA_UPLOAD_DISABLED" }]);
    expect(runs.size).toBe(0);
  });

  it("allows one parse per page and cancels only by the matching run id", async () => {
    let release!: (value: { canceled: boolean; filePaths: string[] }) => void;
    const parser = createResumeParser({
      runs: new Map(),
      chooseFile: () => new Promise((resolve) => (release = resolve)),
      reconcile: async () => ({ effective: { resumeContentEnabled: true } }),
      pushEvent: () => {},
    });
    const first = parser.parseResumeFromDialog("page-1");
    await expect(parser.parseResumeFromDialog("page-1")).rejects.toMatchObject({ code: "RESUME_PARSE_ALREADY_RUNNING" });
    expect(parser.cancelResumeParse("page-1", "resume_parse_other")).toEqual({ canceled: false });
    release({ canceled: true, filePaths: [] });
    expect(await first).toMatchObject({ canceled: true });
  });
});
