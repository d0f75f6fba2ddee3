// Resume parser benchmark: medians over runs of (a) preparing a two-page PDF for the streamed parse
// (page texts and page images), (b) the streamed parse run's time from the first delta's arrival
// to its first field event, against a loopback parse stream, (c) extracting a Word document's
// text, (d) the rule parser on a two-page resume text, and (e) the rule parser's evaluation over
// the shipped fixture suite with OCR on, so that the scanned cases count as the suite ships them;
// (e) also reports the rule parser's field F1, and (f) per suite and file format (the shipped suite
// and the one written apart from the rules), the time per page of extracting and parsing a case
// beside the rule parser's field accuracy and invented fields there. The PDF and Word inputs are
// written once by soffice into a private temporary folder, removed at the end.
// Run: node --import tsx bench/resume-parser.bench.ts [--runs=<n>] (default 9, at least 5; (d) runs
// five times as often, (e) at most 5 times, (f) at most 3).
import { readFileSync } from "node:fs";
import { writeFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { parseResumeFile, type StreamResume } from "../desktop/resume/resume-parser.ts";
import { runParserEvaluation } from "../src/parser/evaluation/evaluate.ts";
import { inspectFixtureSuite, validSuiteCases } from "../src/parser/evaluation/fixtures.ts";
import { formatPercent } from "../src/parser/evaluation/report-markdown.ts";
import { extractResumeText } from "../src/parser/input/extract-text.ts";
import { prepareMultimodalResumeInput } from "../src/parser/input/prepare-multimodal-input.ts";
import { MIB, runProgram, withPrivateTempFolder } from "../src/parser/input/run-program.ts";
import { parseRuleResume } from "../src/parser/rule/index.ts";
import { report } from "./support/measurements.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const option = (name: string) => process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split("=").slice(1).join("=");
const runs = Math.max(5, Number(option("runs") ?? 9));
const TARGETS = { preparePdf: 1000, firstField: 50, extractDocx: 100, ruleParse: 20, evaluation: 10_000 };
const SUITE = path.join(root, "fixtures", "resumes");
const APART_SUITE = path.join(root, "fixtures", "resumes-apart");
const SOFFICE_TIMEOUT_MS = 120_000;

// An invented student over two A4 pages; the project section starts the second page.
function resumeHtml(): string {
  const lines = (items: readonly string[]) => items.map((item) => `<p>${item}</p>`).join("\n");
  const internships = [1, 2, 3].flatMap((n) => [
    `2023.0${n + 1}-2023.0${n + 3} 杭州云栈科技有限公司 平台研发部 后端开发实习生`,
    `负责订单服务第${n}期重构，将核心接口的平均响应时间从 180ms 降至 60ms。`,
    `编写接口自动化测试 120 余条，上线后线上故障率下降 40%。`,
    `参与代码评审与值班，整理服务部署文档与故障处理手册。`,
  ]);
  const projects = [1, 2, 3, 4].flatMap((n) => [
    `2022.0${n + 2}-2022.0${n + 4} 校园二手交易平台第${n}版 后端负责人`,
    `项目描述：面向全校师生的二手物品交易平台，注册用户超过 3000 人。`,
    `职责：设计数据库表结构与 REST 接口，使用 Redis 缓存热门商品列表。`,
    `成果：日均访问量 5000 次，获校级创新创业项目立项。`,
  ]);
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>林一舟</title>
<style>body{font-family:"Noto Sans CJK SC";font-size:11pt} h1{font-size:18pt} h2{font-size:13pt} p{margin:2pt 0}</style></head>
<body>
<h1>林一舟</h1>
${lines(["电话：13700001234", "邮箱：linyizhou@example.com", "性别：男", "出生年月：2002.05", "政治面貌：共青团员", "现居城市：杭州", "籍贯：浙江宁波"])}
<h2>求职意向</h2>
${lines(["期望岗位：后端开发工程师", "期望城市：杭州、上海", "到岗时间：一个月内"])}
<h2>教育背景</h2>
${lines([
    "2020.09-2024.06 浙江理工大学 计算机科学与技术学院 软件工程 本科",
    "GPA：3.68/4.0，专业排名：8/120",
    "主修课程：数据结构、操作系统、计算机网络、数据库系统、软件工程",
  ])}
<h2>实习经历</h2>
${lines(internships)}
<h2 style="page-break-before: always">项目经历</h2>
${lines(projects)}
<h2>校园经历</h2>
${lines(["2021.09-2022.06 计算机学院学生会 技术部部长", "组织编程训练营 6 期，累计参与学员 200 余人。"])}
<h2>获奖情况</h2>
${lines(["2022.11 浙江省大学生程序设计竞赛 省级二等奖", "2021.10 校级一等奖学金 校级"])}
<h2>证书</h2>
${lines(["2021.06 大学英语四级 562", "2021.12 大学英语六级 518", "2022.09 软件设计师（中级）"])}
<h2>自我评价</h2>
${lines(["热爱后端开发，熟悉 Java、Go 与 MySQL，能够独立完成服务的设计、开发与上线。", "沟通顺畅，乐于在团队中分享经验。"])}
</body></html>
`;
}

async function soffice(folder: string, args: readonly string[]): Promise<void> {
  const profile = pathToFileURL(path.join(folder, "soffice-profile")).href;
  await runProgram("soffice", [`-env:UserInstallation=${profile}`, "--headless", ...args, "--outdir", folder, path.join(folder, "resume.html")], {
    timeoutMs: SOFFICE_TIMEOUT_MS,
    maxOutputBytes: MIB,
  });
}

async function timed<T>(work: () => Promise<T> | T): Promise<[number, T]> {
  const started = performance.now();
  const result = await work();
  return [performance.now() - started, result];
}

/** Server-sent events of a parse answer: the JSON text in small deltas, then the terminal event. */
function answerEvents(json: string): string[] {
  const events: string[] = [];
  for (let at = 0; at < json.length; at += 8) {
    events.push(`data: ${JSON.stringify({ type: "response.output_text.delta", sequence_number: events.length + 1, delta: json.slice(at, at + 8) })}\n\n`);
  }
  events.push(`data: ${JSON.stringify({ type: "response.completed", sequence_number: events.length + 1 })}\n\n`);
  return events;
}

async function startParseStream(events: readonly string[]): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    req.resume();
    req.on("end", () => {
      res.writeHead(200, { "content-type": "text/event-stream; charset=utf-8", "cache-control": "no-store" });
      for (const event of events) res.write(event);
      res.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/resume/parse/stream` };
}

/** One parse run; the time from the first byte of the answer's body to the first field event. */
async function firstFieldLatency(filePath: string, url: string): Promise<number> {
  let firstDeltaAt: number | undefined;
  let firstFieldAt: number | undefined;
  const streamResume: StreamResume = async (request, { signal }) => {
    const response = await fetch(url, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(request), signal });
    if (!response.body) throw new Error("the parse stream answered without a body");
    const marked = new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        firstDeltaAt ??= performance.now();
        controller.enqueue(chunk);
      },
    });
    return { body: response.body.pipeThrough(marked) };
  };
  await parseResumeFile(filePath, {
    streamResume,
    onEvent: (type) => {
      if (type === "field") firstFieldAt ??= performance.now();
    },
  });
  if (firstDeltaAt === undefined || firstFieldAt === undefined) throw new Error("the parse run sent no field event");
  return firstFieldAt - firstDeltaAt;
}

/**
 * Per suite and format: the time per page of extracting a case and running the rule parser on it,
 * with the rule parser's accuracy and invented fields there in the note. Scans go through OCR.
 */
async function formatMeasurements(reportDir: string): Promise<Parameters<typeof report>[0][]> {
  const fixtureRoots = [SUITE, APART_SUITE];
  const evaluation = await runParserEvaluation("rule", (text) => parseRuleResume(text), { fixtureRoots, reportDir, print: () => {} });
  const fixtures = validSuiteCases(await inspectFixtureSuite({ fixtureRoots }));
  const perPage = new Map<string, number[]>();
  for (let run = 0; run < Math.min(runs, 3); run += 1) {
    const totals = new Map<string, { ms: number; pages: number }>();
    for (const fixture of fixtures) {
      const [elapsed, pages] = await timed(async () => {
        const extracted = await extractResumeText(fixture.rawPath);
        parseRuleResume(extracted.text);
        return Math.max(1, extracted.sourceMap.pages.length);
      });
      const key = JSON.stringify([fixture.meta.suite, fixture.meta.format]);
      const total = totals.get(key) ?? { ms: 0, pages: 0 };
      totals.set(key, { ms: total.ms + elapsed, pages: total.pages + pages });
    }
    for (const [key, total] of totals) perPage.set(key, [...(perPage.get(key) ?? []), total.ms / total.pages]);
  }
  return evaluation.formats.rows
    .filter((row) => perPage.has(JSON.stringify([row.suite, row.format])))
    .map((row) => ({
      name: `rule parser on ${row.suite}, ${row.format} (${row.caseCount} cases, ${row.pageCount} pages): extraction and parse per page`,
      samples: perPage.get(JSON.stringify([row.suite, row.format]))!,
      note: `accuracy ${formatPercent(row.accuracy)} (${row.correctFields}/${row.expectedFields}), invented ${row.inventedFields}`,
    }));
}

await withPrivateTempFolder("tavnel-bench-resume-parser-", async (folder) => {
  await writeFile(path.join(folder, "resume.html"), resumeHtml());
  await soffice(folder, ["--infilter=HTML (StarWriter)", "--convert-to", "pdf:writer_pdf_Export"]);
  await soffice(folder, ["--convert-to", "docx:MS Word 2007 XML"]);
  const pdfPath = path.join(folder, "resume.pdf");
  const docxPath = path.join(folder, "resume.docx");

  const prepared = await prepareMultimodalResumeInput(pdfPath);
  if (prepared.pageCount !== 2 || prepared.pages.length !== 2) throw new Error(`the bench PDF has ${prepared.pageCount} pages, not 2`);
  const twoPageText = prepared.text;
  const docxText = (await extractResumeText(docxPath)).text;
  if (docxText.length < 1000) throw new Error(`the bench Word document holds ${docxText.length} characters of text`);

  const samples = { preparePdf: [] as number[], firstField: [] as number[], extractDocx: [] as number[], ruleParse: [] as number[], evaluation: [] as number[] };
  const textPath = path.join(folder, "resume.txt");
  await writeFile(textPath, twoPageText);
  const answer = readFileSync(path.join(SUITE, "expected", "software-one-column.json"), "utf8");
  const stream = await startParseStream(answerEvents(JSON.stringify(JSON.parse(answer))));
  try {
    // Round robin, so a noisy stretch of the machine falls on every measurement alike.
    for (let run = 0; run < runs; run += 1) {
      samples.preparePdf.push((await timed(() => prepareMultimodalResumeInput(pdfPath)))[0]);
      samples.firstField.push(await firstFieldLatency(textPath, stream.url));
      samples.extractDocx.push((await timed(() => extractResumeText(docxPath)))[0]);
      for (let repeat = 0; repeat < 5; repeat += 1) samples.ruleParse.push((await timed(() => parseRuleResume(twoPageText)))[0]);
    }
  } finally {
    stream.server.closeAllConnections();
    await new Promise((resolve) => stream.server.close(resolve));
  }

  const previousOcr = process.env.VELMORANT_ENABLE_OCR;
  process.env.VELMORANT_ENABLE_OCR = "1";
  let f1 = Number.NaN;
  let caseCount = 0;
  const formatLines: Parameters<typeof report>[0][] = [];
  try {
    for (let run = 0; run < Math.min(runs, 5); run += 1) {
      const [elapsed, evaluation] = await timed(() =>
        runParserEvaluation("rule", (text) => parseRuleResume(text), { fixtureRoots: [SUITE], reportDir: path.join(folder, "reports"), print: () => {} }),
      );
      samples.evaluation.push(elapsed);
      f1 = evaluation.summary.f1;
      caseCount = evaluation.summary.caseCount;
    }
    formatLines.push(...(await formatMeasurements(path.join(folder, "reports"))));
  } finally {
    if (previousOcr === undefined) delete process.env.VELMORANT_ENABLE_OCR;
    else process.env.VELMORANT_ENABLE_OCR = previousOcr;
  }

  const pageBytes = prepared.pages.map((page) => `${page.mimeType.slice("image/".length)} ${Math.round(page.byteLength / 1024)} KiB`).join(", ");
  report({ name: "two-page PDF prepared (texts and page images)", samples: samples.preparePdf, target: TARGETS.preparePdf, note: pageBytes });
  report({ name: "parse stream: first delta to first field event", samples: samples.firstField, target: TARGETS.firstField });
  report({ name: `Word document text extracted (${docxText.length} characters)`, samples: samples.extractDocx, target: TARGETS.extractDocx });
  report({ name: `rule parser on a two-page text (${twoPageText.length} characters)`, samples: samples.ruleParse, target: TARGETS.ruleParse });
  report({ name: `rule evaluation of the shipped suite, OCR on (${caseCount} cases)`, samples: samples.evaluation, target: TARGETS.evaluation });
  report({ name: "rule parser field F1 on the shipped suite", samples: [f1 * 100], unit: "%" });
  for (const line of formatLines) report(line);
});
