// Connects our isolated world to the page-world module once per document and leaves the pending
// connection under `TavnelPageWorld`, where `pageWorldOf` finds it. The injection wraps this bundle
// in a scope that holds the window's secret as a constant; it is evaluated in our world only.
import { connectPageWorld } from "./page-world-client.ts";
import { PAGE_GLOBALS } from "./page-world-names.ts";

declare const TAVNEL_PAGE_WORLD_SECRET: string;

const scope = window as unknown as Record<string, unknown>;
// A second injection in the same document keeps the first connection: the module takes one handshake.
if (scope[PAGE_GLOBALS.pageWorld] === undefined) {
  const connection = connectPageWorld(window, TAVNEL_PAGE_WORLD_SECRET);
  // Nothing awaits it until the first framework call, which then reports PAGE_WORLD_UNAVAILABLE.
  connection.catch(() => undefined);
  Object.defineProperty(scope, PAGE_GLOBALS.pageWorld, { value: connection, writable: false, configurable: false, enumerable: false });
}
