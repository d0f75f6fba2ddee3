// Import layers of the checkout; scripts/check-layers.mjs runs them as part of `npm test`.
// Paths match both a source (`x.ts`) and the stripped copy the check cruises (`x.js`).
const { builtinModules } = require("node:module");

/**
 * Puts a backslash before regex metacharacters and slashes, since the names are joined into a
 * pattern string: `fs/promises` becomes `fs\/promises` and matches only that literal name.
 */
const escape = (name) => name.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
/**
 * Anchored at both ends, so `fs` and `node:fs` match but a source path such as `src/fs.js` does
 * not. Subpaths like `fs/promises` still match because `builtinModules` lists them as entries of
 * their own. Names starting with an underscore are left out, and the list is that of the Node
 * version running the check.
 */
const nodeBuiltin = `^(node:)?(${builtinModules.filter((name) => !name.startsWith("_")).map(escape).join("|")})$`;
/**
 * Used as `pathNot` on the importing side, where one matching pattern is enough to exempt a file.
 * `testing/` counts at any depth, `test/support/` only at the root of the checkout.
 */
const tests = ["\\.test\\.[jt]s$", "\\.fixture\\.[jt]s$", "(^|/)testing/", "^test/support/", "-test-fakes\\.[jt]s$"];
/**
 * Has an end anchor but no start anchor, because one rule appends it to `^(src|packages|dev)/.*`;
 * a leading `^` here would keep that joined pattern from ever matching.
 */
const pageScript = "\\.page\\.[jt]s$";
/**
 * Allows exactly one folder below `site-adapters`: `src/site-adapters/baidu/frontend-fill-plan.ts`
 * is a plan builder, while a plan in `shared/moka/` lies one folder deeper and is not held to
 * these rules as a source.
 */
const planBuilder = "^src/site-adapters/[^/]+/frontend-fill-plan\\.[jt]s$";

// Rules with `reachable: true` follow the whole import chain, so a page script that imports a
// helper that imports `node:fs` is reported; the others judge direct imports alone. In
// `adapters-apart`, `$1` is the folder captured by `from`: for a file in `baidu/`, importing
// `alibaba/` is an error, while `baidu/`, `shared/` and `kits/` pass. `doNotFollow` keeps packages
// as import targets without walking into them, so the rules on `node_modules` still see them.
module.exports = {
  forbidden: [
    {
      name: "no-circular",
      severity: "error",
      comment: "Modules import one another in a circle; move what both sides share into a module of its own.",
      from: {},
      to: { circular: true },
    },
    {
      name: "browser-only-in-platform",
      severity: "error",
      comment: "Only desktop/platform drives Chromium; the rest of desktop/ asks the platform.",
      from: { path: "^desktop/", pathNot: ["^desktop/platform/", ...tests] },
      to: { path: "(^|/)node_modules/playwright-core/" },
    },
    {
      name: "processes-only-in-platform",
      severity: "error",
      comment: "Only desktop/platform starts processes; the rest of desktop/ receives a platform function.",
      from: { path: "^desktop/", pathNot: ["^desktop/platform/", ...tests] },
      to: { path: "^(node:)?child_process$" },
    },
    {
      name: "page-code-no-node",
      severity: "error",
      comment: "Page scripts and the page runtime run inside sites: no Node module, directly or through what they import.",
      from: { path: [pageScript, "^packages/page-runtime/"], pathNot: tests },
      to: { path: nodeBuiltin, reachable: true },
    },
    {
      name: "page-runtime-not-on-desktop",
      severity: "error",
      comment: "The page runtime is shared page code; it never reaches into the desktop shell.",
      from: { path: "^packages/page-runtime/", pathNot: tests },
      to: { path: "^desktop/", reachable: true },
    },
    {
      name: "site-page-scripts-not-on-desktop",
      severity: "error",
      comment: "Page scripts outside desktop/ are shared page code; they never reach into the desktop shell.",
      from: { path: `^(src|packages|dev)/.*${pageScript}` },
      to: { path: "^desktop/", reachable: true },
    },
    {
      name: "plan-builders-pure",
      severity: "error",
      comment: "Plan builders are pure functions of a resume: no page code, no Node module, no I/O.",
      from: { path: planBuilder },
      to: {
        path: [nodeBuiltin, "(^|/)node_modules/", "^desktop/", "^packages/page-runtime/", "^src/site-adapters/shared/runner-", pageScript],
        reachable: true,
      },
    },
    {
      name: "plan-builders-read-tables-only",
      severity: "error",
      comment: "Of adapter code, a plan builder reads only plan helpers and value tables; the rest drives pages.",
      from: { path: planBuilder },
      to: {
        path: "^src/site-adapters/",
        pathNot: [
          "^src/site-adapters/shared/(plan-|portable-plan-)",
          // A family's shared plan helpers, base plan, plans built on it and section builders, as
          // src/site-adapters/shared/moka/ and shared/feishu-recruiting/ hold them.
          "^src/site-adapters/shared/[^/]+/(plan-|[^/]*-?frontend-fill-plan\\.|[^/]+-builders\\.)",
          "/frontend-fill-plan\\.[jt]s$",
          "-value-tables\\.[jt]s$",
        ],
        reachable: true,
      },
    },
    {
      name: "parser-core-pure",
      severity: "error",
      comment: "The resume record and its checks, the stream readers, the form draft and the rule parser run in any process and may be bundled for pages: no Node module, no package, no desktop code.",
      from: { path: "^src/parser/(schema|stream|form|rule)/", pathNot: tests },
      to: { path: [nodeBuiltin, "(^|/)node_modules/", "^desktop/"], reachable: true },
    },
    {
      name: "adapters-apart",
      severity: "error",
      comment: "An adapter reaches another adapter's code only through src/site-adapters/shared, and drives a component library only through its kit in src/site-adapters/kits.",
      from: { path: "^src/site-adapters/([^/]+)/", pathNot: "^src/site-adapters/(shared|companies)/" },
      to: { path: "^src/site-adapters/[^/]+/", pathNot: ["^src/site-adapters/$1/", "^src/site-adapters/shared/", "^src/site-adapters/kits/"] },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^|/)(build|dist|tmp|test-output)/" },
    moduleSystems: ["es6", "cjs"],
    enhancedResolveOptions: { extensions: [".js", ".mjs", ".cjs", ".json"] },
  },
};
