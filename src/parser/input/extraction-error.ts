// The failure of a resume reader: an upper snake case code beside an English message for developers.
// What the user reads is looked up by the code: what is wrong with the file and what to do about it.
export class ResumeExtractionError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = "ResumeExtractionError";
    this.code = code;
  }
}

const REEXPORT_AS_DOCX = "请用 Word 或 WPS 打开后另存为 DOCX，或导出为 PDF，再重新选择。";
const DOCX_BROKEN = `文件不是有效的 DOCX 文档（可能已损坏，或只是改了扩展名）。${REEXPORT_AS_DOCX}`;
const SCAN_TOOLS = "扫描版 PDF 需要本机安装 pdftoppm（Poppler）和 tesseract 才能识别文字。请安装后重试，或改选带可选择文字的 PDF、DOCX 文件。";

const USER_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  RESUME_FILE_EMPTY: "所选文件是空的（0 字节）。请重新导出简历，确认文件能正常打开后再选择。",
  RESUME_TEXT_EMPTY: "文件中没有读到任何文字。请确认简历内容不是图片，或导出为 PDF、DOCX 后再选择。",
  PDF_INVALID: "PDF 文件已损坏或不是有效的 PDF。请用原来的软件重新导出 PDF，或改选 DOCX、TXT 文件。",
  PDF_PASSWORD: "PDF 设有打开密码，无法读取。请去掉密码后重新导出，再选择该文件。",
  UNSUPPORTED_RESUME_FILE_TYPE: "不支持这种文件类型。请选择 PDF、DOC、DOCX、MD 或 TXT 格式的简历。",
  DOCX_INVALID_ZIP: DOCX_BROKEN,
  DOCX_NO_DOCUMENT: DOCX_BROKEN,
  DOCX_UNSUPPORTED_COMPRESSION: `DOCX 文档的压缩方式无法读取。${REEXPORT_AS_DOCX}`,
  DOCX_ENTRY_TOO_LARGE: "DOCX 文档内容过大。请删去其中的大图片，或导出为 PDF 后再选择。",
  LEGACY_DOC_CONVERTER_UNAVAILABLE: "读取旧版 DOC 文件需要本机安装 LibreOffice 或 antiword。请安装后重试，或把简历另存为 DOCX、PDF 再选择。",
  OCR_DISABLED_NO_SELECTABLE_TEXT: "PDF 中没有可选择的文字，而文字识别（OCR）未开启。请改选带可选择文字的 PDF，或 DOC、DOCX、TXT、MD 文件。",
  OCR_TOOLS_MISSING: SCAN_TOOLS,
  PDF_OCR_FAILED: "扫描版 PDF 的文字识别（OCR）没有成功。请换一份更清晰的扫描件，或改选带可选择文字的 PDF、DOCX 文件。",
  PDF_TEXT_TOOL_MISSING: "读取 PDF 文字需要本机安装 pdftotext（Poppler）。请安装后重试，或把简历另存为 DOCX、TXT 再选择。",
  PDF_TEXT_EXTRACTION_FAILED: "无法读取这份 PDF 的文字。请用原来的软件重新导出 PDF，或改选 DOCX、TXT 文件。",
});

/** The user's words for a reader failure by its code, or null for a code no reader gives. */
export function resumeFileProblemMessage(code: unknown): string | null {
  return typeof code === "string" && Object.hasOwn(USER_MESSAGES, code) ? USER_MESSAGES[code]! : null;
}
