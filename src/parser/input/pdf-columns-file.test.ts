import { writeFileSync } from "node:fs";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { scratchFolder } from "./extract-test-support.ts";
import { extractPdfText } from "./extract-text.ts";
import { buildTestPdf, type TestPdfLine } from "./pdf-test-support.ts";
import { normalizeLines } from "../rule/sections.ts";

// Lines of one column, one under another at `pitch` points; a line given as [text, gap] stands
// `gap` points under the one before it (a wrapped line follows closer than a new paragraph).
function column(x: number, top: number, rows: ReadonlyArray<string | readonly [string, number]>, pitch = 24, size?: number): TestPdfLine[] {
  let y = top - pitch;
  return rows.map((row) => {
    const [text, gap] = typeof row === "string" ? [row, pitch] : row;
    y += gap;
    return { x, y, text, ...(size ? { size } : {}) };
  });
}

const main = (x: number, top = 40) =>
  column(x, top, [
    "Education", "North University   Statistics   Bachelor", "2019.09 - 2023.06", "Internship", "Star Data Ltd   Analyst", "2022.07 - 2022.12",
    "- Built a churn model used by the team", ["every week.", 12], "- Designed A/B tests.",
  ]);
const mainText = [
  "Education", "North University  Statistics  Bachelor", "2019.09 - 2023.06", "Internship", "Star Data Ltd  Analyst", "2022.07 - 2022.12",
  "- Built a churn model used by the team every week.", "- Designed A/B tests.",
];
const side = (x: number, top = 90) => column(x, top, ["Contact", "li.ming@example.com", "13800001111", "Certificates", "Data Analysis Certificate", ["(2022.11)", 12], "Skills", "SQL"]);
const sideText = ["Contact", "li.ming@example.com", "13800001111", "Certificates", "Data Analysis Certificate (2022.11)", "Skills", "SQL"];
const name = (x: number): TestPdfLine => ({ x, y: 30, text: "Li Ming", size: 24 });

const folder = scratchFolder("pdf-columns-");
afterAll(folder.remove);

async function readPage(caseName: string, lines: readonly TestPdfLine[]): Promise<string[]> {
  const file = path.join(folder.folder, `${caseName}.pdf`);
  writeFileSync(file, buildTestPdf([{ lines }]));
  return (await extractPdfText(file, { ocr: false, coordinates: false })).text.split("\n");
}

describe("reading a PDF page's columns from the words' places", () => {
  it.each([
    {
      // The narrow column on the left holds the name: it is read first, each column whole.
      caseName: "side column left",
      lines: [name(40), ...side(40), ...main(230)],
      text: ["Li Ming", ...sideText, "", ...mainText],
    },
    {
      // The name tops the main column on the left; the contacts' column on the right follows it.
      caseName: "side column right",
      lines: [name(40), ...main(40, 70), ...side(380)],
      text: ["Li Ming", ...mainText, "", ...sideText],
    },
    {
      // A band over both columns is read before them; below it the column holding the contacts
      // comes first, the name standing in the band.
      caseName: "header band",
      lines: [name(40), { x: 40, y: 62, text: "Data analyst seeking a role in retail analytics, demand forecasting and pricing teams" }, ...main(40, 100), ...side(380, 100)],
      text: ["Li Ming", "Data analyst seeking a role in retail analytics, demand forecasting and pricing teams", "", ...sideText, "", ...mainText],
    },
    {
      // A narrow side column on the right may start past seven tenths of the page.
      caseName: "side column far right",
      lines: [name(40), ...main(40, 70), ...side(430)],
      text: ["Li Ming", ...mainText, "", ...sideText],
    },
    {
      // A big name line beside small type: the right column's lines next to it stay lines of their own.
      caseName: "different line heights",
      lines: [name(40), ...column(40, 80, ["Contact", "li.ming@example.com", "Skills", "SQL"], 26), ...column(260, 30, ["Education", "North University", "2019.09 - 2023.06", "Statistics", "Bachelor", "GPA 3.8"], 12, 8)],
      text: ["Li Ming", "Contact", "li.ming@example.com", "Skills", "SQL", "", "Education", "North University", "2019.09 - 2023.06", "Statistics", "Bachelor", "GPA 3.8"],
    },
  ])("$caseName", async ({ caseName, lines, text }) => {
    expect(await readPage(caseName, lines)).toEqual(text);
  });

  it("keeps a one-column page of aligned dates and entries as rows", async () => {
    const rows = ["North University", "Star Data Ltd", "Blue Lab", "City Library"].flatMap((entry, index) => [
      { x: 40, y: 40 + index * 60, text: "2019.09 - 2023.06" },
      { x: 250, y: 40 + index * 60, text: entry },
      { x: 420, y: 40 + index * 60, text: "Analyst" },
      { x: 40, y: 60 + index * 60, text: "- Built a churn model and a dashboard used by the whole operations team" },
    ]);
    const text = (await readPage("aligned rows", rows)).filter((line) => line !== "");
    expect(text.slice(0, 2)).toEqual(["2019.09 - 2023.06  North University  Analyst", "- Built a churn model and a dashboard used by the whole operations team"]);
    expect(text).toHaveLength(8);
  });

  it("keeps a timeline whose dates stand in a column of their own beside each entry's lines", async () => {
    const entries = ["North University   Statistics", "Star Data Ltd   Analyst", "Blue Lab   Research Assistant", "City Library   Volunteer"];
    const lines = entries.flatMap((entry, index) => [
      { x: 40, y: 40 + index * 72, text: "2019.09 - 2023.06" },
      { x: 200, y: 40 + index * 72, text: entry },
      { x: 200, y: 58 + index * 72, text: "- Built a churn model for the team" },
      { x: 200, y: 76 + index * 72, text: "- Wrote the weekly report" },
    ]);
    const text = (await readPage("timeline", lines)).filter((line) => line !== "").map((line) => line.trim());
    expect(text.slice(0, 3)).toEqual(["2019.09 - 2023.06  North University Statistics", "- Built a churn model for the team", "- Wrote the weekly report"]);
  });
});

// An entry's line of fields runs to its column's edge and breaks at its range's dash.
describe("an entry's range broken at the column's edge", () => {
  const entry = (x: number, top: number) => column(x, top, ["Internship", "Star Data Ltd | Analyst | 2022.07-", ["2022.12 | Shanghai", 12], "- Built a churn model.", "Blue Lab | Assistant | 2021.07-", ["2021.08 | Wuhan", 12]]);
  const entryText = ["Internship", "Star Data Ltd | Analyst | 2022.07- 2022.12 | Shanghai", "- Built a churn model.", "Blue Lab | Assistant | 2021.07- 2021.08 | Wuhan"];
  it.each([
    { caseName: "one column", lines: [name(40), ...entry(40, 70)], text: ["Li Ming", ...entryText] },
    { caseName: "beside a side column", lines: [name(40), ...entry(40, 70), ...side(380)], text: ["Li Ming", ...entryText, ...sideText] },
  ])("is one range again in the line pass: $caseName", async ({ caseName, lines, text }) => {
    const read = normalizeLines((await readPage(`broken range ${caseName}`, lines)).join("\n"));
    expect(read.map((line) => line.trim()).filter((line) => line !== "")).toEqual(text);
  });
});

describe("a page's columns running onto the next page", () => {
  const rest = ["- Cleaned the weekly sales data.", "Projects", "Store Demand Forecast 2022.03 - 2022.06", "- Forecast daily demand for 40 stores."];
  it.each([
    { caseName: "side column right", first: [name(40), ...main(40, 70), ...side(380)], restAt: 40, rest },
    // The name tops the main column on the right, so the page gives that column first.
    { caseName: "side column left", first: [name(230), ...side(40), ...main(230, 70)], restAt: 230, rest },
    // The layout text drops the page's margin: a short rest stands where the main column does by its words alone.
    { caseName: "side column left and a short rest", first: [name(230), ...side(40), ...main(230, 70)], restAt: 230, rest: ["- Cleaned data."] },
  ])("reads the main column's rest on the next page before the $caseName", async ({ caseName, first, restAt, rest }) => {
    const file = path.join(folder.folder, `${caseName} over two pages.pdf`);
    writeFileSync(file, buildTestPdf([{ lines: first }, { lines: column(restAt, 40, rest) }]));
    const text = (await extractPdfText(file, { ocr: false, coordinates: false })).text.split(/[\n\f]/).filter((line) => line.trim() !== "");
    expect(text).toEqual(["Li Ming", ...mainText, ...rest, ...sideText]);
  });
});
