// The format and suite name of a fixture case. A scan is its own format, apart from a PDF with a
// text layer: the parser reads OCR text there, so the two are scored apart.
import path from "node:path";

const EXTENSION_FORMATS: Readonly<Record<string, string>> = { ".docx": "docx", ".doc": "doc", ".pdf": "pdf", ".md": "md", ".markdown": "md", ".txt": "txt" };

/** A raw file's format from its name; a PDF whose case is tagged for OCR is a scan. */
export function fixtureFormat(fileName: string, ocrTagged: boolean): string {
  const extension = path.extname(fileName).toLowerCase();
  const format = Object.prototype.hasOwnProperty.call(EXTENSION_FORMATS, extension) ? EXTENSION_FORMATS[extension] : "";
  if (format === "") return "unknown";
  return format === "pdf" && ocrTagged ? "scan" : format;
}

/** The format of a case known only by its extracted source type. */
export function formatOfSourceType(sourceType: string): string {
  if (sourceType === "pdf-ocr") return "scan";
  if (sourceType === "markdown") return "md";
  return sourceType === "" ? "unknown" : sourceType;
}

/** A fixture root as reports name it: relative to the working folder when it lies inside it. */
export function fixtureSuiteName(root: string): string {
  const relative = path.relative(process.cwd(), root);
  return relative === "" || relative.startsWith("..") || path.isAbsolute(relative) ? root : relative.split(path.sep).join("/");
}
