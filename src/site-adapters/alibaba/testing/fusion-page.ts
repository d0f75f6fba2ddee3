// Small Fusion Next pages for the Alibaba runner's page tests: a JSX app bundled with the real
// @alifd/next on React 18 (the React that Fusion 1.27 supports as published), its style sheet inlined.
import { build, type Plugin } from "esbuild";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";

const here = path.dirname(fileURLToPath(import.meta.url));
const require = createRequire(path.resolve(here, "../../../../package.json"));

// Every import of react and react-dom, Fusion's own included, gets the React 18 packages.
const react18: Plugin = {
  name: "react18",
  setup(builder) {
    builder.onResolve({ filter: /^react(-dom)?(\/.*)?$/ }, (args) => ({
      path: require.resolve(args.path.replace(/^react-dom/, "react-dom18").replace(/^react(?!-dom)/, "react18")),
    }));
  },
};

/** The page of a JSX app file beside this one, which renders itself into `#root`. */
export async function renderFusionPage(appFile: string, title = "我的简历"): Promise<string> {
  const bundle = await build({
    entryPoints: [path.join(here, appFile)],
    bundle: true, format: "iife", platform: "browser", target: ["chrome120"], write: false, logLevel: "silent",
    define: { "process.env.NODE_ENV": '"production"' },
    loader: { ".js": "jsx" },
    plugins: [react18],
  });
  const css = readFileSync(require.resolve("@alifd/next/dist/next.min.css"), "utf8").replace(/url\((["']?)(?:https?:)?\/\/[^)]*\)/g, "url(data:,)");
  const script = bundle.outputFiles[0].text.replace(/<\/script/gi, "<\\/script");
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title><style>${css.replace(/<\/style/gi, "<\\/style")}</style></head><body><div id="root"></div><script>${script}</script></body></html>`;
}
