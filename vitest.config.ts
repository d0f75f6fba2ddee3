import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["**/*.test.ts"],
    exclude: ["node_modules/**", "build/**", "dist/**", "tmp/**"],
    pool: "forks",
    // Browser tests start real Chromium processes; a generous timeout keeps a loaded CI machine from flaking.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
  },
});
