// The fixed safety policy of the control probe: the request is checked against the company's
// registered secure page, the page must be exactly that page, idle and signed in with high
// confidence before and after the page script, and every refusal is one of a fixed set of codes.
import { PROBE_CONTROL_PAGE_GLOBAL, type ProbeControlExecution, type ProbeControlRequest } from "../pages/probe-control-page.ts";
import { pageScriptLiteral } from "../support/page-script-literal.ts";

export { executeProbeControlPage, type ProbeControlExecution, type ProbeControlRequest } from "../pages/probe-control-page.ts";

type Rec = Record<string, unknown>;

/**
 * The closed list against which codes coming back from the page are checked. A new code thrown by
 * the page function has to be added here too, or the caller will see PROBE_CONTROL_INVALID_REQUEST
 * in its place.
 */
export const PROBE_CONTROL_ERROR_CODES: ReadonlySet<string> = new Set([
  "PROBE_CONTROL_INVALID_REQUEST", "PROBE_CONTROL_EXPECTED_URL_REQUIRED", "PROBE_CONTROL_PAGE_IDENTITY_MISMATCH",
  "PROBE_CONTROL_WINDOW_LOADING", "PROBE_CONTROL_AUTH_HIGH_REQUIRED", "PROBE_CONTROL_INDEX_CONFIRMATION_REQUIRED",
  "PROBE_CONTROL_FINGERPRINT_REQUIRED", "PROBE_CONTROL_SELECTOR_INVALID", "PROBE_CONTROL_SELECTOR_NOT_FOUND",
  "PROBE_CONTROL_SELECTOR_NOT_VISIBLE", "PROBE_CONTROL_TARGET_NOT_FOUND", "PROBE_CONTROL_TARGET_NOT_VISIBLE",
  "PROBE_CONTROL_INDEX_NOT_FOUND", "PROBE_CONTROL_FINGERPRINT_AMBIGUOUS", "PROBE_CONTROL_FINGERPRINT_MISMATCH",
  "PROBE_CONTROL_FINGERPRINT_UNAVAILABLE",
  // The probe never activates a submit, apply, upload or consent control.
  "PROBE_CONTROL_TARGET_FORBIDDEN",
  // The page has no reliable click, so the probe opens nothing rather than click past the guard.
  "PROBE_CONTROL_RELIABLE_CLICK_UNAVAILABLE",
  // A probe that failed after clicking or typing could not bring the page back to its start.
  "PROBE_CONTROL_RESTORE_FAILED",
]);

/**
 * Anchored at both ends and limited to lower-case digits, so a fingerprint has one spelling and
 * can be compared as plain text.
 */
const FINGERPRINT = /^pcf-v1-[0-9a-f]{64}$/;

/**
 * The literal true types mean that this record can only describe a page that passed; a refusal is
 * thrown and never returned as false.
 */
export interface ProbeControlPageIdentity {
  exactUrl: true;
  authHigh: true;
  readyHost: string;
  readyPathMatched: true;
}

export type ProbeControlResult = ProbeControlExecution & { pageIdentity: ProbeControlPageIdentity };

/**
 * The code doubles as the message, so output that prints only the message still identifies the
 * refusal.
 */
export function probeControlError(code: string): Error & { code: string } {
  const error = new Error(code) as Error & { code: string };
  error.code = code;
  return error;
}

/**
 * TypeScript does not treat calls to this unannotated constant as ending the flow. Callers that
 * rely on narrowing therefore write "return fail(...)" or assert the value as non-null afterwards.
 */
const fail = (code: string): never => {
  throw probeControlError(code);
};

/** The WHATWG serialisation of an https address without credentials, else null. */
export function exactPageUrl(value: unknown): string | null {
  if (typeof value !== "string") return null;
  try {
    const url = new URL(value);
    if (url.protocol !== "https:" || url.username || url.password) return null;
    return url.href;
  } catch {
    return null;
  }
}

const trimmedText = (value: unknown): string => (value === undefined || value === null ? "" : String(value).trim());

/**
 * Turns loose options into a complete request or throws. The order of the checks decides which
 * code wins when several things are wrong: a blank selector, the registered address, the address
 * asked for, a missing locator, then the index rules. Options that are not an object count as
 * empty and so fail for want of a locator.
 */
export function normalizeProbeControlRequest(options: unknown, policy: { expectedPageUrl: unknown }): ProbeControlRequest {
  const source = (options && typeof options === "object" ? options : {}) as Rec;
  // Presence of the key counts, not its value: a selector passed as undefined is refused, where
  // ignoring it would quietly fall back to another locator.
  const selectorProvided = Object.hasOwn(source, "selector");
  const selector = selectorProvided ? trimmedText(source.selector) : "";
  if (selectorProvided && !selector) fail("PROBE_CONTROL_INVALID_REQUEST");
  const expectedPageUrl = exactPageUrl(policy.expectedPageUrl);
  if (!expectedPageUrl) return fail("PROBE_CONTROL_EXPECTED_URL_REQUIRED");
  // The caller can only confirm the registered address, not choose another. A key that is present
  // but unusable becomes null and is a mismatch as well.
  if (Object.hasOwn(source, "expectedPageUrl") && exactPageUrl(source.expectedPageUrl) !== expectedPageUrl) fail("PROBE_CONTROL_PAGE_IDENTITY_MISMATCH");
  // Numeric text is converted, so "1200" works. A negative number is not treated as missing: -5
  // ends up at the lower bound of 80, not at the default.
  const waitNumber = Number(source.waitMs);
  const request: ProbeControlRequest = {
    selectorProvided,
    selector,
    label: trimmedText(source.label),
    id: trimmedText(source.id),
    name: trimmedText(source.name),
    placeholder: trimmedText(source.placeholder),
    text: trimmedText(source.text),
    query: source.query === undefined || source.query === null ? "" : String(source.query),
    // Clicking is a change to the page: only an explicit request opens a control.
    open: source.open === true,
    waitMs: Math.min(3000, Math.max(80, Number.isFinite(waitNumber) && waitNumber !== 0 ? waitNumber : 700)),
    includeValues: Boolean(source.includeValues),
    confirmIndexFallback: source.confirmIndexFallback === true,
    expectedControlFingerprint: trimmedText(source.expectedControlFingerprint),
    expectedPageUrl,
  };
  // A fraction, a negative number or text leaves index unset and is not rounded to a neighbouring
  // control.
  if (Number.isInteger(source.index) && (source.index as number) >= 0) request.index = source.index as number;
  const named = request.id || request.name || request.label || request.placeholder || request.text;
  if (!selectorProvided && !named && request.index === undefined) fail("PROBE_CONTROL_INVALID_REQUEST");
  // Position alone could hit another control once the page changes, so the caller must confirm the
  // fallback and name the fingerprint it expects. A request with a selector skips both demands.
  if (!selectorProvided && request.index !== undefined) {
    if (!request.confirmIndexFallback) fail("PROBE_CONTROL_INDEX_CONFIRMATION_REQUIRED");
    if (!FINGERPRINT.test(request.expectedControlFingerprint)) fail("PROBE_CONTROL_FINGERPRINT_REQUIRED");
  }
  return request;
}

export interface ProbeControlCompany {
  readyHost?: unknown;
  readyPathIncludes?: unknown;
  readyTextAny?: unknown;
}

/**
 * Throws at the first failed condition and otherwise returns proof of all of them. Sign-in is
 * judged last, so PROBE_CONTROL_AUTH_HIGH_REQUIRED implies that the page itself was already the
 * right one.
 */
export function assertProbeControlPageIdentity(input: {
  company: ProbeControlCompany;
  expectedPageUrl: unknown;
  currentUrl: unknown;
  loading: unknown;
  login: unknown;
  page: unknown;
}): ProbeControlPageIdentity {
  if (input.loading === true) fail("PROBE_CONTROL_WINDOW_LOADING");
  const page = (input.page && typeof input.page === "object" ? input.page : {}) as Rec;
  const expected = exactPageUrl(input.expectedPageUrl);
  const current = exactPageUrl(input.currentUrl);
  const inspected = exactPageUrl(page.location ?? page.url);
  // The null tests are needed beside the comparisons: two unusable addresses would both be null
  // and would otherwise count as equal.
  if (!expected || !current || !inspected || current !== expected || inspected !== expected) fail("PROBE_CONTROL_PAGE_IDENTITY_MISMATCH");
  const address = new URL(expected!);
  const readyHost = trimmedText(input.company.readyHost).toLowerCase();
  const readyPath = trimmedText(input.company.readyPathIncludes);
  const readyTexts = (Array.isArray(input.company.readyTextAny) ? input.company.readyTextAny : []).map((text) => String(text ?? "")).filter(Boolean);
  const bodyText = typeof page.bodyText === "string" ? page.bodyText : "";
  // hostname leaves out the port, so a ready host has to be written without one. An empty ready
  // host is refused, because there would be nothing to hold the page against.
  if (!readyHost || readyHost !== address.hostname) fail("PROBE_CONTROL_PAGE_IDENTITY_MISMATCH");
  if (readyPath && !address.pathname.includes(readyPath)) fail("PROBE_CONTROL_PAGE_IDENTITY_MISMATCH");
  // The ready path and the ready texts are optional: left empty, they restrict nothing. Of several
  // texts, one found in the body is enough.
  if (readyTexts.length && !readyTexts.some((text) => bodyText.includes(text))) fail("PROBE_CONTROL_PAGE_IDENTITY_MISMATCH");
  const login = (input.login && typeof input.login === "object" ? input.login : {}) as Rec;
  const status = (login.status && typeof login.status === "object" ? login.status : {}) as Rec;
  // Both the wait's own verdict and the status behind it must agree, so a wait that timed out is
  // refused whatever state it last saw.
  if (login.ok !== true || status.state !== "logged-in" || status.confidence !== "high") fail("PROBE_CONTROL_AUTH_HIGH_REQUIRED");
  return { exactUrl: true, authHigh: true, readyHost, readyPathMatched: true };
}

export interface ProbeControlWindow {
  getURL(): string;
  isLoading(): boolean;
}

export interface ProbeControlPreflight {
  company: ProbeControlCompany;
  expectedPageUrl: unknown;
  window: ProbeControlWindow | null | undefined;
  waitForIdle: (window: ProbeControlWindow, timeoutMs: number) => unknown;
  waitForLogin: (refresh: () => Promise<unknown>, options: { timeoutMs: number }) => Promise<unknown>;
  refreshLogin: () => Promise<unknown>;
  inspectPage: () => Promise<unknown>;
  authTimeoutMs?: number;
  idleTimeoutMs?: number;
}

/**
 * Lets the window settle, waits for sign-in, inspects the page, and reads the address and loading
 * state last so that they are current when judged. The result of the idle wait is not used: a
 * window still loading after it is caught by the loading check.
 */
export async function runProbeControlPagePreflight(input: ProbeControlPreflight): Promise<ProbeControlPageIdentity> {
  const { window } = input;
  // Checked at run time despite the types, so an incomplete caller gets a fixed code and not a
  // TypeError halfway through.
  if (!window || ![input.waitForIdle, input.waitForLogin, input.refreshLogin, input.inspectPage].every((fn) => typeof fn === "function")) {
    return fail("PROBE_CONTROL_INVALID_REQUEST");
  }
  await input.waitForIdle(window, input.idleTimeoutMs ?? 9000);
  const login = await input.waitForLogin(input.refreshLogin, { timeoutMs: input.authTimeoutMs ?? 8000 });
  const page = await input.inspectPage();
  return assertProbeControlPageIdentity({
    company: input.company,
    expectedPageUrl: input.expectedPageUrl,
    currentUrl: window.getURL(),
    loading: window.isLoading(),
    login,
    page,
  });
}

/**
 * The script evaluated in the company page: the bundled page function, then a call with the
 * request. "<" is escaped so that the request cannot close a script element it is placed in.
 */
export function buildProbeControlPageScript(request: ProbeControlRequest, pageSource: string): string {
  const json = pageScriptLiteral(request);
  const global = JSON.stringify(PROBE_CONTROL_PAGE_GLOBAL);
  // The page function is taken off window before it runs, so the global does not linger in the
  // page. Errors thrown inside are returned as plain data, which carries the code back without the
  // message or stack.
  return `(async () => {
  try {
    ${pageSource}
    const run = window[${global}];
    delete window[${global}];
    return { ok: true, value: await run(${json}) };
  } catch (error) {
    const code = error && typeof error.code === "string" ? error.code : "PROBE_CONTROL_FAILED";
    return { ok: false, code };
  }
})()`;
}

/**
 * Accepts only a plain object value beside ok: true; null and arrays are refused. Since the answer
 * comes from the page, an unknown code is replaced and not passed on.
 */
export function unwrapProbeControlPageResult(answer: unknown): ProbeControlExecution {
  const record = (answer && typeof answer === "object" ? answer : {}) as Rec;
  if (record.ok === true && record.value && typeof record.value === "object" && !Array.isArray(record.value)) return record.value as ProbeControlExecution;
  const code = typeof record.code === "string" && PROBE_CONTROL_ERROR_CODES.has(record.code) ? record.code : "PROBE_CONTROL_INVALID_REQUEST";
  return fail(code);
}
