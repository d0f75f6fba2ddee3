// Fixtures for the reader tests, made by the real tools: LibreOffice writes Word and PDF files from
// HTML, pdftoppm rasterises PDF pages, and imagePdf wraps JPEG scans into a PDF without text.
import { execFile } from "node:child_process";
import { accessSync, constants, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { promisify } from "node:util";

const run = promisify(execFile);

export function resumeHtml(paragraphs: readonly string[], pageBreakBefore: readonly number[] = []): string {
  const body = paragraphs
    .map((text, index) => `<p${pageBreakBefore.includes(index) ? ' style="page-break-before: always"' : ""}>${text}</p>`)
    .join("");
  return `<html><head><meta charset="utf-8"></head><body>${body}</body></html>`;
}

/** A scratch folder of the test file; `remove` deletes it with everything in it. */
export function scratchFolder(prefix: string): { folder: string; remove: () => void } {
  const folder = mkdtempSync(path.join(tmpdir(), prefix));
  return { folder, remove: () => rmSync(folder, { recursive: true, force: true }) };
}

/**
 * Converts HTML sources to `format` ("pdf", "doc:MS Word 97", …) in one office run with a profile
 * of its own, so that parallel test files do not share one. Returns the output paths by source.
 */
export async function officeConvert(folder: string, sources: Record<string, string>, format: string): Promise<Record<string, string>> {
  const input = path.join(folder, "html");
  const output = path.join(folder, "out");
  mkdirSync(input, { recursive: true });
  mkdirSync(output, { recursive: true });
  const files = Object.entries(sources).map(([name, html]) => {
    const file = path.join(input, `${name}.html`);
    writeFileSync(file, html);
    return file;
  });
  const profile = pathToFileURL(path.join(folder, "office-profile")).href;
  await run(
    "soffice",
    [`-env:UserInstallation=${profile}`, "--headless", "--infilter=HTML (StarWriter)", "--convert-to", format, "--outdir", output, ...files],
    { timeout: 120_000 },
  );
  const extension = `.${format.split(":")[0]}`;
  const produced = new Set(readdirSync(output));
  return Object.fromEntries(
    Object.keys(sources).map((name) => {
      if (!produced.has(`${name}${extension}`)) throw new Error(`soffice did not write ${name}${extension}`);
      return [name, path.join(output, `${name}${extension}`)];
    }),
  );
}

/** JPEG scans of a PDF's pages, in page order, optionally cut to a box (pixels at `dpi`). */
export async function rasterise(
  pdf: string,
  folder: string,
  dpi: number,
  crop?: { x: number; y: number; width: number; height: number },
): Promise<Buffer[]> {
  const target = path.join(folder, `scan-${path.basename(pdf, ".pdf")}`);
  mkdirSync(target, { recursive: true });
  const cropArgs = crop ? ["-x", String(crop.x), "-y", String(crop.y), "-W", String(crop.width), "-H", String(crop.height)] : [];
  await run("pdftoppm", ["-r", String(dpi), "-jpeg", ...cropArgs, pdf, path.join(target, "scan")], { timeout: 60_000 });
  const files = readdirSync(target)
    .filter((name) => /^scan-\d+\.jpg$/.test(name))
    .sort((a, b) => Number(/\d+/.exec(a)?.[0]) - Number(/\d+/.exec(b)?.[0]));
  return files.map((name) => readFileSync(path.join(target, name)));
}

function jpegSize(jpeg: Buffer): { width: number; height: number } {
  let offset = 2;
  while (offset + 9 < jpeg.length) {
    if (jpeg[offset] !== 0xff) throw new Error("not a JPEG marker");
    const marker = jpeg[offset + 1] as number;
    const length = jpeg.readUInt16BE(offset + 2);
    // Start-of-frame markers (baseline, progressive, …) carry the size; C4, C8 and CC do not.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: jpeg.readUInt16BE(offset + 5), width: jpeg.readUInt16BE(offset + 7) };
    }
    offset += 2 + length;
  }
  throw new Error("JPEG without a frame header");
}

/** A PDF of one JPEG per page at `dpi`, with no text layer: what a scanner writes. */
export function imagePdf(jpegs: readonly Buffer[], dpi: number): Buffer {
  const objects: Buffer[] = [];
  const add = (body: Buffer | string): number => {
    objects.push(typeof body === "string" ? Buffer.from(body, "latin1") : body);
    return objects.length;
  };
  add("<< /Type /Catalog /Pages 2 0 R >>");
  add("");
  const kids: number[] = [];
  jpegs.forEach((jpeg, index) => {
    const { width, height } = jpegSize(jpeg);
    const w = ((width * 72) / dpi).toFixed(2);
    const h = ((height * 72) / dpi).toFixed(2);
    const image = add(
      Buffer.concat([
        Buffer.from(
          `<< /Type /XObject /Subtype /Image /Width ${width} /Height ${height} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length ${jpeg.length} >>\nstream\n`,
          "latin1",
        ),
        jpeg,
        Buffer.from("\nendstream", "latin1"),
      ]),
    );
    const content = `q ${w} 0 0 ${h} 0 0 cm /Im${index} Do Q`;
    const stream = add(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`);
    kids.push(add(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${w} ${h}] /Resources << /XObject << /Im${index} ${image} 0 R >> >> /Contents ${stream} 0 R >>`));
  });
  objects[1] = Buffer.from(`<< /Type /Pages /Kids [${kids.map((kid) => `${kid} 0 R`).join(" ")}] /Count ${kids.length} >>`, "latin1");
  const parts: Buffer[] = [Buffer.from("%PDF-1.4\n", "latin1")];
  const offsets: number[] = [];
  let size = parts[0]!.length;
  objects.forEach((body, index) => {
    offsets.push(size);
    const chunk = Buffer.concat([Buffer.from(`${index + 1} 0 obj\n`, "latin1"), body, Buffer.from("\nendobj\n", "latin1")]);
    parts.push(chunk);
    size += chunk.length;
  });
  const xref = [`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`, ...offsets.map((offset) => `${String(offset).padStart(10, "0")} 00000 n \n`)].join("");
  parts.push(Buffer.from(`${xref}trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${size}\n%%EOF\n`, "latin1"));
  return Buffer.concat(parts);
}

/**
 * A folder for PATH with every program of the current PATH but the hidden ones, linked to the real
 * ones: the office suite's start script still finds sed and dirname while soffice is "missing".
 */
export function pathWithout(folder: string, hidden: readonly string[]): string {
  const bin = mkdtempSync(path.join(folder, "bin-"));
  const linked = new Set(hidden);
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    let names: string[];
    try {
      names = readdirSync(dir);
    } catch {
      continue;
    }
    for (const name of names) {
      if (linked.has(name)) continue;
      const target = path.join(dir, name);
      try {
        accessSync(target, constants.X_OK);
      } catch {
        continue;
      }
      linked.add(name);
      symlinkSync(target, path.join(bin, name));
    }
  }
  return bin;
}
