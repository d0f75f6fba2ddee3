// Test helper: a script world of our own in a page's main frame, as the shell makes one, and an
// evaluator for it. The page's scripts share its document and none of its globals.
import type { CDPSession, Page } from "playwright-core";

export type WorldEvaluate = <T>(source: string) => Promise<T>;

export async function openIsolatedWorld(page: Page, worldName: string): Promise<WorldEvaluate> {
  const session: CDPSession = await page.context().newCDPSession(page);
  const { frameTree } = await session.send("Page.getFrameTree");
  const { executionContextId } = await session.send("Page.createIsolatedWorld", { frameId: frameTree.frame.id, worldName });
  return async <T>(source: string): Promise<T> => {
    const answer = await session.send("Runtime.evaluate", { expression: source, contextId: executionContextId, returnByValue: true, awaitPromise: true });
    if (answer.exceptionDetails) throw new Error(answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text);
    return answer.result.value as T;
  };
}
