// Calls into the company page's runner (`TavnelCompanyFiller`), typed by the page runner contract so
// the main process names only operations the runner has and reads each answer as its own record.
import { PAGE_GLOBALS } from "../../packages/page-runtime/page-world-names.ts";
import type { TavnelCompanyFiller } from "../../src/site-adapters/shared/page-runner-contract.ts";
import { pageScriptLiteral } from "../support/page-script-literal.ts";

type AnyFunction = (...args: any[]) => unknown;
type FillerMethod = { [K in keyof TavnelCompanyFiller]-?: NonNullable<TavnelCompanyFiller[K]> extends AnyFunction ? K : never }[keyof TavnelCompanyFiller];
type Method<M extends FillerMethod> = Extract<NonNullable<TavnelCompanyFiller[M]>, AnyFunction>;
export type PageRunnerArgs<M extends FillerMethod> = Parameters<Method<M>>;
export type PageRunnerAnswer<M extends FillerMethod> = Awaited<ReturnType<Method<M>>>;

// Runners installed before the shared contract answer under an adapter's own global as well.
const LEGACY_FILLER_GLOBALS = ["TavnelOppoFiller"];

/** The page script that calls one runner operation; it fails with `missing` when none is installed. */
export function pageRunnerCallScript<M extends FillerMethod>(method: M, args: PageRunnerArgs<M>, missing: string): string {
  const globals = [PAGE_GLOBALS.companyFiller, ...LEGACY_FILLER_GLOBALS];
  return `(async () => {
  const runner = ${pageScriptLiteral(globals)}.map((name) => window[name]).find((candidate) => candidate && typeof candidate[${pageScriptLiteral(method)}] === "function");
  if (!runner) throw new Error(${pageScriptLiteral(missing)});
  return await runner[${pageScriptLiteral(method)}](...${pageScriptLiteral(args)});
})()`;
}

export async function callPageRunner<M extends FillerMethod>(
  window: { executeJavaScript<T = unknown>(source: string): Promise<T> },
  method: M,
  args: PageRunnerArgs<M>,
  missing: string,
): Promise<PageRunnerAnswer<M> | null> {
  const answer = await window.executeJavaScript<unknown>(pageRunnerCallScript(method, args, missing));
  // The page is the site's world: an answer that is not a record is no answer.
  return answer !== null && typeof answer === "object" ? (answer as PageRunnerAnswer<M>) : null;
}
