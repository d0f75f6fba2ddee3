/*
 * Exercises the configuration loader, its small YAML reader and the API key lookup against real
 * files. Each test gets a fresh temporary root with a working folder and an application folder,
 * both holding an empty `config` folder, and the helpers write files there and hand those folders
 * to the loader. Tests therefore control which file is found and which variables are seen, while
 * the shipped configuration is reached only through MODULE_ROOT.
 */
import { access, mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { inspect } from "node:util";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  COMMITTABLE_KEY_MESSAGE, MODULE_ROOT, hasLlmApiKey, loadLlmConfig, parseSimpleYaml, parseYamlValue, readLlmApiKey,
} from "./config.ts";
import type { LlmConfigContext } from "./config.ts";

/**
 * The key tests search errors, environments and dumps for this text, so it must not occur there
 * for another reason.
 */
const SECRET = "sk-test-secret-0123456789";

let root: string;
let cwd: string;
let appRoot: string;

beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), "llm-config-"));
  cwd = path.join(root, "work");
  appRoot = path.join(root, "app");
  await mkdir(path.join(cwd, "config"), { recursive: true });
  await mkdir(path.join(appRoot, "config"), { recursive: true });
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * Overwrites a file of the same name, which lets one test load several versions in turn. The
 * `config` folder must already exist, as beforeEach ensures.
 */
async function put(folder: string, name: string, text: string): Promise<string> {
  const file = path.join(folder, "config", name);
  await writeFile(file, text);
  return file;
}

/**
 * `env` defaults to an empty object rather than undefined, because the loader would otherwise fall
 * back to process.env and a developer's own variables could change the results. Passing both
 * folders also bypasses the candidate paths fixed when the module was loaded.
 */
function context(env: Record<string, string | undefined> = {}): LlmConfigContext {
  return { env, cwd, appRoot };
}

async function loadText(yaml: string) {
  // The local file in the working folder is the first candidate, so it wins whatever else a test
  // has written.
  await put(cwd, "llm.local.yaml", yaml);
  return loadLlmConfig(context());
}

describe("choosing the configuration file", () => {
  it("fails with the not-found error of the application folder's example when no file exists", async () => {
    // With no candidate readable, the resolver returns the application folder's example path
    // unchecked, and opening it raises the error expected here.
    const expected = { code: "ENOENT", path: path.join(appRoot, "config/llm.example.yaml") };
    await expect(loadLlmConfig(context())).rejects.toMatchObject(expected);
    await expect(hasLlmApiKey(context())).rejects.toMatchObject(expected);
  });

  it("reads the file that VELMORANT_LLM_CONFIG names, and fails when it is missing even beside a local file", async () => {
    await put(cwd, "llm.local.yaml", "model: local\n");
    await mkdir(path.join(cwd, "elsewhere"));
    await writeFile(path.join(cwd, "elsewhere/chosen.yaml"), "model: chosen\n");
    expect((await loadLlmConfig(context({ VELMORANT_LLM_CONFIG: "elsewhere/chosen.yaml" }))).model).toBe("chosen");
    // A named file is returned without a readability check, so there is no fallback to the local
    // file written above.
    await expect(loadLlmConfig(context({ VELMORANT_LLM_CONFIG: "missing.yaml" }))).rejects.toMatchObject({
      code: "ENOENT", path: path.join(cwd, "missing.yaml"),
    });
  });

  // Files are added in rising order of priority, so each load must switch to the newest one. The
  // second step shows that a local file in the application folder beats even an example in the
  // working folder.
  it("prefers a local file in the working folder, then in the application folder, then any example", async () => {
    await put(cwd, "llm.example.yaml", "model: work-example\n");
    await put(appRoot, "llm.example.yaml", "model: app-example\n");
    expect((await loadLlmConfig(context())).model).toBe("work-example");
    await put(appRoot, "llm.local.yaml", "model: app-local\n");
    expect((await loadLlmConfig(context())).model).toBe("app-local");
    const local = await put(cwd, "llm.local.yaml", "model: work-local\n");
    const config = await loadLlmConfig(context());
    expect(config).toMatchObject({ model: "work-local", configPath: local });
  });

  it("takes the application folder as the one that holds config/ and prompts/", async () => {
    // MODULE_ROOT is computed by going up from the location of config.ts, so moving that module to
    // another depth fails here.
    await expect(access(path.join(MODULE_ROOT, "config/llm.example.yaml"))).resolves.toBeUndefined();
    await expect(access(path.join(MODULE_ROOT, "prompts/resume_parse_v1.md"))).resolves.toBeUndefined();
  });
});

describe("reading the file", () => {
  it("fills every member from defaults, and the shipped example holds exactly those defaults", async () => {
    const empty = await loadText("");
    // The path is absolute, so resolving it against `cwd` leaves it unchanged.
    const shipped = await loadLlmConfig({ env: { VELMORANT_LLM_CONFIG: path.join(MODULE_ROOT, "config/llm.example.yaml") }, cwd });
    const defaults = {
      provider: "deepseek", base_url: "https://api.deepseek.com", api_key_env: "DEEPSEEK_API_KEY",
      model: "deepseek-v4-flash", mode: "non_thinking", temperature: 0, stream: false,
      cache: { enabled: true, strategy: "provider_default" },
      eval_cache: { enabled: true, dir: "tmp/resume-parser/llm-cache" },
      tool_calls: { enabled: true, strict: false },
      timeout_ms: 60000,
    };
    expect(empty).toEqual({ ...defaults, configPath: path.join(cwd, "config/llm.local.yaml") });
    // toEqual ignores key order and undefined members; comparing the key lists pins both, and
    // shows that no key member was added.
    expect(Object.keys(empty)).toEqual([...Object.keys(defaults), "configPath"]);
    expect(shipped).toEqual({ ...defaults, configPath: path.join(MODULE_ROOT, "config/llm.example.yaml") });
  });

  // Keys end at the first colon, so later colons belong to the value. A # starts a note only after
  // whitespace, so a line that begins with # is skipped just for lacking a colon. In the
  // section-closing case, `model` has no indent and resets the target to the top, where the
  // indented `strict` then lands too.
  it.each([
    ["a note after a blank is dropped", "model: m1 # note\n", { model: "m1" }],
    ["a # after a letter stays in the value", "model: m1#2\n", { model: "m1#2" }],
    ["a value keeps its colons", "base_url: http://127.0.0.1:8080/v1\n", { base_url: "http://127.0.0.1:8080/v1" }],
    ["carriage returns before line feeds go", "model: m1\r\nmode: x\r\n", { model: "m1", mode: "x" }],
    ["an indented key after a top-level value lands at the top", "provider: p\n  model: m2\n", { model: "m2" }],
    ["a top-level line closes the section", "tool_calls:\n  enabled: false\nmodel: m3\n  strict: true\n", {
      model: "m3", tool_calls: { enabled: false }, strict: true,
    }],
    ["a section given twice keeps only the later one", "cache:\n  a: 1\ncache:\n  b: 2\n", { cache: { b: 2 } }],
    ["list items and comment lines without a colon are skipped", "# just a note\nlinks\n  - a\nmodel: m4\n", { model: "m4" }],
  ])("%s", (_name, yaml, expected) => {
    expect(parseSimpleYaml(yaml)).toMatchObject(expected);
  });

  // Booleans and numbers are matched before quotes are stripped, so a quoted false stays text. The
  // two ends are stripped independently, which is why 'x" with unequal quotes still gives x.
  it("converts values: true, false and plain decimals only; one quote stripped at each end", () => {
    const cases: Array<[string, unknown]> = [
      ["true", true], ["false", false], ["12", 12], ["-1.5", -1.5], ["\"false\"", "false"], ["'x\"", "x"],
      ["1e3", "1e3"], ["+1", "+1"], [".5", ".5"], ["null", "null"], ["True", "True"], ["[a, b]", "[a, b]"],
    ];
    expect(cases.map(([text]) => parseYamlValue(text))).toEqual(cases.map(([, value]) => value));
  });

  // These go through the whole loader. Listed members are compared whole, so a section that kept a
  // default `strict` would fail. A quoted false is a non-empty text and so counts as true for
  // `stream`, and `mode: ""` is not an empty value to the reader, so it opens no section and
  // replaces the default with an empty text.
  it.each([
    ["a tools section with only enabled leaves strict absent", "tool_calls:\n  enabled: true\n", { tool_calls: { enabled: true } }],
    ["an eval cache section with only enabled false", "eval_cache:\n  enabled: false\n", { eval_cache: { enabled: false } }],
    ["a quoted false is a text", "eval_cache:\n  enabled: \"false\"\n", { eval_cache: { enabled: "false" } }],
    ["stream false stays off", "stream: false\n", { stream: false }],
    ["stream given as a quoted false turns streaming on", "stream: 'false'\n", { stream: true }],
    ["stream 0 and the empty text are off", "stream: 0\n", { stream: false }],
    ["numbers are converted", "temperature: \"0.3\"\ntimeout_ms: 250\n", { temperature: 0.3, timeout_ms: 250 }],
    ["an empty quoted text counts as given", "mode: \"\"\n", { mode: "" }],
  ])("%s", async (_name, yaml, expected) => {
    expect(await loadText(yaml)).toEqual(expect.objectContaining(expected));
  });

  it("refuses a section where a single value belongs", async () => {
    // A key with nothing after its colon opens a section, so `model` becomes an object, which the
    // loader rejects for text members.
    await expect(loadText("model:\n  name: x\n")).rejects.toThrow(/model .* must be a single value/);
  });
});

describe("the API key", () => {
  const keyLine = `api_key: ${SECRET}\n`;

  // Acceptance depends on how the file name ends: `llm.local.example.yaml` contains `.local` but
  // ends in `.example.yaml`, so it is refused like the others.
  it.each([
    ["an example file read for want of a local one", "llm.example.yaml", {}],
    ["the local template named by VELMORANT_LLM_CONFIG", "llm.local.example.yaml", { VELMORANT_LLM_CONFIG: "config/llm.local.example.yaml" }],
    ["a file of another name", "settings.yaml", { VELMORANT_LLM_CONFIG: "config/settings.yaml" }],
  ])("is refused in %s", async (_name, file, env) => {
    await put(cwd, file, keyLine);
    // process.env is a live object, so a copy is needed to notice a change.
    const processEnvBefore = { ...process.env };
    const failure = loadLlmConfig(context(env));
    await expect(failure).rejects.toThrow(COMMITTABLE_KEY_MESSAGE);
    await expect(failure).rejects.not.toThrow(SECRET);
    expect(process.env).toEqual(processEnvBefore);
  });

  it("is accepted in local files of either extension and letter case, yet never enters any environment", async () => {
    for (const file of ["llm.local.yaml", "LLM.LOCAL.YML"]) {
      await put(cwd, file, keyLine);
      // The upper-case .YML name is not among the searched candidates, so the variable has to
      // point to it.
      const env: Record<string, string | undefined> = { VELMORANT_LLM_CONFIG: `config/${file}` };
      const config = await loadLlmConfig(context(env));
      expect(readLlmApiKey(config)).toBe(SECRET);
      expect(env).toEqual({ VELMORANT_LLM_CONFIG: `config/${file}` });
      expect(process.env.DEEPSEEK_API_KEY).not.toBe(SECRET);
      expect(Object.values(process.env)).not.toContain(SECRET);
      expect(JSON.stringify(config)).not.toContain(SECRET);
      // The key sits in a WeakMap beside the configuration, so even a dump with hidden properties
      // cannot show it.
      expect(inspect(config, { showHidden: true, depth: 5 })).not.toContain(SECRET);
    }
  });

  it("from the environment wins over the local file's", async () => {
    await put(cwd, "llm.local.yaml", keyLine);
    const config = await loadLlmConfig(context({ DEEPSEEK_API_KEY: "from-env" }));
    expect(readLlmApiKey(config)).toBe("from-env");
  });

  it("is looked for under the variable that api_key_env names", async () => {
    await put(cwd, "llm.local.yaml", "api_key_env: OTHER_LLM_KEY\n");
    // Once `api_key_env` names another variable, the default one is no longer consulted. An empty
    // variable counts as no key.
    expect(await hasLlmApiKey(context({ DEEPSEEK_API_KEY: "unused" }))).toBe(false);
    expect(await hasLlmApiKey(context({ OTHER_LLM_KEY: "" }))).toBe(false);
    expect(await hasLlmApiKey(context({ OTHER_LLM_KEY: "set" }))).toBe(true);
    await put(cwd, "llm.local.yaml", `api_key_env: OTHER_LLM_KEY\n${keyLine}`);
    // The named variable is absent from this environment, so the key falls back to the one in the
    // local file.
    const config = await loadLlmConfig(context());
    expect(readLlmApiKey(config)).toBe(SECRET);
    expect(await hasLlmApiKey(context())).toBe(true);
  });
});
