// Company logos shared by the launchers, fill records, the explorer and the debug workbench.
import { escapeAttribute, escapeHtml } from "./escaping.ts";
import { ADAPTERS } from "../../src/site-adapters/registry.ts";

/**
 * The set is built once, when the module loads, and holds ids exactly as the adapters spell them.
 * Lookups use a lowercased id, so an adapter id has to be lower case to be found.
 */
export const COMPANY_LOGO_IDS: ReadonlySet<string> = new Set(ADAPTERS.filter((entry) => entry.adapter.logo === true).map((entry) => entry.adapter.id));
const ICON_FOLDER = "desktop/assets/company-icons";

type LogoRecord = Record<string, unknown> | null | undefined;
const textOf = (value: unknown) => (typeof value === "string" ? value.trim() : "");

/**
 * A non-blank id decides alone: companyId is read only when id is missing, blank or not a string,
 * not when id is merely unknown. The result is an id from the registry or the empty string, never
 * other record text, which lets both renderers put it straight into the image path.
 */
export function resolveCompanyLogoId(record: LogoRecord): string {
  const id = (textOf(record?.id) || textOf(record?.companyId)).toLowerCase();
  return COMPANY_LOGO_IDS.has(id) ? id : "";
}

export function companyLogoLabel(record: LogoRecord): string {
  for (const key of ["displayName", "companyName", "name", "id", "companyId"]) {
    const value = textOf(record?.[key]);
    if (value) return value;
  }
  return "公司";
}

export function companyLogoInitial(record: LogoRecord): string {
  // Array.from splits by code point, so a first character outside the basic plane is not cut in
  // half. A record named "vivo" gives "V".
  return (Array.from(companyLogoLabel(record))[0] ?? "公").toUpperCase();
}

function shellClasses(className: string, logoId: string): string {
  return ["company-logo-shell", className, logoId ? "" : "company-logo-fallback"].filter(Boolean).join(" ");
}

/**
 * Builds a string, so the class list, alt text and initial are escaped here.
 * createCompanyLogoElement builds the same shell through DOM properties, which take plain text. A
 * change to one belongs in both.
 */
export function renderCompanyLogoMarkup(record: LogoRecord, className = ""): string {
  const logoId = resolveCompanyLogoId(record);
  const classes = escapeAttribute(shellClasses(className, logoId));
  if (logoId) {
    const alt = escapeAttribute(`${companyLogoLabel(record)} Logo`);
    return `<span class="${classes}"><img class="company-logo-image" src="${ICON_FOLDER}/${logoId}.png" alt="${alt}"></span>`;
  }
  return `<span class="${classes}" aria-hidden="true">${escapeHtml(companyLogoInitial(record))}</span>`;
}

export function createCompanyLogoElement(doc: Document, record: LogoRecord, className = ""): HTMLElement {
  const logoId = resolveCompanyLogoId(record);
  const shell = doc.createElement("span");
  shell.className = shellClasses(className, logoId);
  if (logoId) {
    const image = doc.createElement("img");
    image.className = "company-logo-image";
    image.src = `${ICON_FOLDER}/${logoId}.png`;
    image.alt = `${companyLogoLabel(record)} Logo`;
    shell.append(image);
  } else {
    shell.setAttribute("aria-hidden", "true");
    shell.textContent = companyLogoInitial(record);
  }
  return shell;
}
