// Page hooks that park a stand-in at one of its own events, for a test to change the world (the
// checkout's files, the account's session) while a run is known to stand at that point. The hook
// runs in the site's world and blocks on the stand-in server's hold until the test releases it.
import { readFile, writeFile } from "node:fs/promises";
import type { FixtureHolds } from "../../dev/sites/fixture-account.ts";

/** Source of a statement that blocks the page at hold `key` until the test releases it. */
export const holdRequest = (key: string): string =>
  `(() => { const request = new XMLHttpRequest(); request.open("GET", ${JSON.stringify(`/__fixture/hold/${key}`)}, false); request.send(); })();`;

/** Source for the site's world: the first event of `type` at an element matching `selector` waits at hold `key`. */
export function holdAtEvent(key: string, type: string, selector: string): string {
  return `(() => {
    let held = false;
    document.addEventListener(${JSON.stringify(type)}, (event) => {
      if (held || !(event.target instanceof Element) || !event.target.closest(${JSON.stringify(selector)})) return;
      held = true;
      ${holdRequest(key)}
    }, true);
    return true;
  })()`;
}

/**
 * Source for the site's world: the moment the site's own router has switched in place to an address
 * for which `atAddress` (a JavaScript expression) holds, the page shows only the site's sign-in
 * entry, as a live single-page site does when its next request finds the session gone.
 */
export function signInLostOnSwitch(atAddress: string, entry = "立即登录"): string {
  return `(() => {
    const push = history.pushState.bind(history);
    history.pushState = (...args) => {
      push(...args);
      if (${atAddress}) document.body.innerHTML = ${JSON.stringify(`<div>${entry}</div>`)};
    };
    return true;
  })()`;
}

/**
 * Waits for the page at `key`, runs `meanwhile` and lets the page go on, whatever failed.
 * A run that answers before its page reached the hold fails the wait with that answer.
 */
export async function whileHeld(holds: FixtureHolds, key: string, answer: Promise<{ raw: string }>, meanwhile: () => Promise<void> | void): Promise<void> {
  const early = answer.then((reply) => Promise.reject(new Error(`the run answered before its page reached the hold ${key}: ${reply.raw}`)));
  early.catch(() => undefined);
  try {
    await Promise.race([holds.reached(key), early]);
    await meanwhile();
  } finally {
    holds.release(key);
  }
}

/**
 * Changes a checkout file the running application was started from (a line appended) and gives the
 * restore, which puts the exact bytes back. Only files named `*.alone.test.ts` may call it: every
 * development run from this checkout sees the change while it lasts.
 */
export async function changeSource(file: string): Promise<() => Promise<void>> {
  const original = await readFile(file);
  await writeFile(file, Buffer.concat([original, Buffer.from("\n// changed under a running application\n")]));
  return () => writeFile(file, original);
}
