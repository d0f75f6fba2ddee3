import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    // `*.alone.test.ts` change this checkout's sources under a running application: the test
    // command runs them after the rest, one at a time (TAVNEL_ALONE_PASS); run alone they work too.
    include: process.env.TAVNEL_ALONE_PASS === "1" ? ["**/*.alone.test.ts"] : ["**/*.test.ts"],
    exclude: ["node_modules/**", "build/**", "dist/**", "tmp/**"],
    pool: "forks",
    // Browser tests start real Chromium processes; a generous timeout keeps a loaded CI machine from flaking.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A poll waits for a page's state; on a loaded machine the default second is too short for a
    // late confirm or a redraw. It ends as soon as the state shows.
    expect: { poll: { timeout: 10_000 } },
    fileParallelism: true,
  },
});
