// Which page-world client page code gets: our world's connection when the injection left one, the
// in-place operations otherwise, and a connection that failed is an error with its code.
import { describe, expect, it } from "vitest";
import { localPageWorld, pageWorldOf } from "./page-world-access.ts";
import type { PageWindow } from "./page-window.ts";

/**
 * With no argument the property is absent altogether, which stands for a window where no
 * connection was made.
 */
const fakeWindow = (held?: unknown) => (held === undefined ? {} : { TavnelPageWorld: held }) as unknown as PageWindow;

describe("pageWorldOf", () => {
  it("does the operations in place when no connection was made, one client per window", async () => {
    const win = fakeWindow();
    const client = await pageWorldOf(win);
    // `toBe` compares identity, so a second lookup for the same window must return the same
    // client.
    expect(client).toBe(localPageWorld(win));
    const node = { __reactProps$x: { value: "北京", onChange() {} } } as unknown as Element;
    // Only the requested key comes back with its value; the function prop is reported by name
    // under `handlers`.
    await expect(client.readReactProps(node, { keys: ["value"] })).resolves.toEqual({
      framework: "react", levels: [{ source: "props", depth: 0, props: { value: "北京" }, handlers: ["onChange"] }],
    });
  });

  it("answers with the injection's connection once it is made", async () => {
    const connected = { readReactProps: async () => ({ framework: null, levels: [] }) };
    expect(await pageWorldOf(fakeWindow(Promise.resolve(connected)))).toBe(connected);
  });

  // The table holds functions so that the rejected promise is created inside its test; made here,
  // it could surface as an unhandled rejection before any test awaits it.
  it.each([
    ["a failed handshake", () => Promise.reject(new Error("no answer"))],
    ["something that is no client", () => Promise.resolve({ stop() {} })],
  ])("refuses %s with PAGE_WORLD_UNAVAILABLE", async (_name, held) => {
    await expect(pageWorldOf(fakeWindow(held()))).rejects.toMatchObject({ code: "PAGE_WORLD_UNAVAILABLE" });
  });
});
