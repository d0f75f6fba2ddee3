// Provider settings of the developer tools that call a language model, read from one small YAML
// file. The API key is never a member of the configuration and never enters process.env: a key
// from a local file is held beside the configuration object and read through `readLlmApiKey`, so
// child processes, logs and reports cannot pick it up.
import { access } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { codedError } from "../../../packages/contracts/src/coded-error.ts";
import { readCappedTextFile } from "./capped-file.ts";

export type YamlScalar = string | number | boolean;
export type YamlSection = { [key: string]: YamlScalar };
export type YamlMap = { [key: string]: YamlScalar | YamlSection };
export type LlmConfigSection = Readonly<Record<string, YamlScalar>>;

export interface LlmConfig {
  readonly provider: string;
  readonly base_url: string;
  readonly api_key_env: string;
  readonly model: string;
  readonly mode: string;
  readonly temperature: number;
  readonly stream: boolean;
  readonly cache: LlmConfigSection;
  readonly eval_cache: LlmConfigSection;
  readonly tool_calls: LlmConfigSection;
  readonly timeout_ms: number;
  readonly configPath: string;
}

/** Where the configuration is looked for; each member defaults to the process's own. */
export interface LlmConfigContext {
  readonly env?: Readonly<Record<string, string | undefined>>;
  readonly cwd?: string;
  /** The folder that holds `config/` and `prompts/`. */
  readonly appRoot?: string;
}

export const LLM_CONFIG_ENV = "VELMORANT_LLM_CONFIG";
export const DEFAULT_BASE_URL = "https://api.deepseek.com";
export const DEFAULT_API_KEY_ENV = "DEEPSEEK_API_KEY";
export const DEFAULT_EVAL_CACHE_DIR = "tmp/resume-parser/llm-cache";
export const COMMITTABLE_KEY_MESSAGE =
  "Do not store API keys in committable YAML. Put api_key only in config/*.local.yaml or use api_key_env.";

const LOCAL_CONFIG_FILE = "config/llm.local.yaml";
const DEFAULT_CONFIG_FILE = "config/llm.example.yaml";
// A configuration is a few hundred bytes; anything far larger is the wrong file.
const MAX_CONFIG_BYTES = 64 * 1024;

export const MODULE_ROOT = fileURLToPath(new URL("../../../", import.meta.url));

function candidates(file: string, cwd: string, appRoot: string): readonly string[] {
  return Object.freeze([path.resolve(cwd, file), path.resolve(appRoot, file)]);
}

// Fixed against the working folder of the moment the module is first loaded.
const LOAD_CWD = process.cwd();
export const LOCAL_CONFIG_CANDIDATES = candidates(LOCAL_CONFIG_FILE, LOAD_CWD, MODULE_ROOT);
export const DEFAULT_CONFIG_CANDIDATES = candidates(DEFAULT_CONFIG_FILE, LOAD_CWD, MODULE_ROOT);

const DEFAULTS = {
  provider: "deepseek",
  base_url: DEFAULT_BASE_URL,
  api_key_env: DEFAULT_API_KEY_ENV,
  model: "deepseek-v4-flash",
  mode: "non_thinking",
  temperature: 0,
  stream: false,
  cache: { enabled: true, strategy: "provider_default" },
  eval_cache: { enabled: true, dir: DEFAULT_EVAL_CACHE_DIR },
  tool_calls: { enabled: true, strict: false },
  timeout_ms: 60000,
} as const;

// The key of each loaded configuration, held beside it rather than in it or in process.env.
const resolvedKeys = new WeakMap<LlmConfig, string>();

export async function canRead(filePath: string): Promise<boolean> {
  try {
    await access(filePath);
    return true;
  } catch {
    return false;
  }
}

export function isLocalConfigPath(filePath: string): boolean {
  const name = path.basename(filePath).toLowerCase();
  return name.endsWith(".local.yaml") || name.endsWith(".local.yml");
}

export async function resolveConfigPath(context: LlmConfigContext = {}): Promise<string> {
  const env = context.env ?? process.env;
  const cwd = context.cwd ?? process.cwd();
  const chosen = env[LLM_CONFIG_ENV];
  if (chosen !== undefined && chosen !== "") return path.resolve(cwd, chosen);
  const appRoot = context.appRoot ?? MODULE_ROOT;
  const fixed = context.cwd === undefined && context.appRoot === undefined;
  const local = fixed ? LOCAL_CONFIG_CANDIDATES : candidates(LOCAL_CONFIG_FILE, cwd, appRoot);
  const example = fixed ? DEFAULT_CONFIG_CANDIDATES : candidates(DEFAULT_CONFIG_FILE, cwd, appRoot);
  for (const candidate of [...local, ...example]) {
    if (await canRead(candidate)) return candidate;
  }
  return path.resolve(appRoot, DEFAULT_CONFIG_FILE);
}

export function parseYamlValue(text: string): YamlScalar {
  if (text === "true") return true;
  if (text === "false") return false;
  if (/^-?[0-9]+(\.[0-9]+)?$/.test(text)) return Number(text);
  return text.replace(/^["']/, "").replace(/["']$/, "");
}

function defineOwn(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/** A minimal reader: top-level keys and one level of sections, scalars only. */
export function parseSimpleYaml(text: string): YamlMap {
  const top: YamlMap = {};
  let current: YamlMap | YamlSection = top;
  for (const rawLine of text.replace(/\r\n/g, "\n").split("\n")) {
    const line = rawLine.replace(/\s+#.*$/s, "");
    if (line.trim() === "") continue;
    const match = /^(\s*)([^:]+):\s*(.*)$/s.exec(line);
    if (!match) continue;
    const key = match[2].trim();
    const value = match[3].trim();
    if (match[1].length === 0) current = top;
    if (value === "") {
      const section: YamlSection = {};
      defineOwn(top, key, section);
      current = section;
    } else {
      defineOwn(current, key, parseYamlValue(value));
    }
  }
  return top;
}

function has(map: YamlMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

function isSection(value: unknown): value is YamlSection {
  return typeof value === "object" && value !== null;
}

export function truthValue(value: unknown): boolean {
  return value !== undefined && value !== false && value !== 0 && value !== "";
}

function textMember(map: YamlMap, key: keyof typeof DEFAULTS, configPath: string): string {
  if (!has(map, key)) return String(DEFAULTS[key]);
  const value = map[key];
  if (isSection(value)) throw new Error(`${key} in ${configPath} must be a single value, not a section.`);
  return String(value);
}

function numberMember(map: YamlMap, key: "temperature" | "timeout_ms"): number {
  return has(map, key) ? Number(map[key]) : DEFAULTS[key];
}

// A section the file gives replaces the default whole; a plain value where a section belongs
// reads like a section without members.
function sectionMember(map: YamlMap, key: "cache" | "eval_cache" | "tool_calls"): LlmConfigSection {
  if (!has(map, key)) return Object.freeze({ ...DEFAULTS[key] });
  const value = map[key];
  return Object.freeze(isSection(value) ? { ...value } : {});
}

export async function loadLlmConfig(context: LlmConfigContext = {}): Promise<LlmConfig> {
  const env = context.env ?? process.env;
  const configPath = path.resolve(context.cwd ?? process.cwd(), await resolveConfigPath(context));
  const map = parseSimpleYaml(await readCappedTextFile(configPath, MAX_CONFIG_BYTES));
  const fileKey = has(map, "api_key") && !isSection(map.api_key) ? String(map.api_key) : "";
  if (fileKey !== "" && !isLocalConfigPath(configPath)) {
    throw codedError("LLM_KEY_IN_COMMITTABLE_CONFIG", COMMITTABLE_KEY_MESSAGE);
  }
  const config: LlmConfig = Object.freeze({
    provider: textMember(map, "provider", configPath),
    base_url: textMember(map, "base_url", configPath),
    api_key_env: textMember(map, "api_key_env", configPath),
    model: textMember(map, "model", configPath),
    mode: textMember(map, "mode", configPath),
    temperature: numberMember(map, "temperature"),
    stream: has(map, "stream") ? truthValue(map.stream) : DEFAULTS.stream,
    cache: sectionMember(map, "cache"),
    eval_cache: sectionMember(map, "eval_cache"),
    tool_calls: sectionMember(map, "tool_calls"),
    timeout_ms: numberMember(map, "timeout_ms"),
    configPath,
  });
  // A key already in the environment wins over the file's.
  const envKey = env[config.api_key_env] ?? "";
  const key = envKey !== "" ? envKey : fileKey;
  resolvedKeys.set(config, key);
  return config;
}

/**
 * The API key for a configuration: the one resolved when `loadLlmConfig` built it, or for a
 * configuration built by hand the process environment's variable named by `api_key_env`.
 * Empty when there is none.
 */
export function readLlmApiKey(config: LlmConfig): string {
  const resolved = resolvedKeys.get(config);
  return resolved !== undefined ? resolved : process.env[config.api_key_env] ?? "";
}

export async function hasLlmApiKey(context: LlmConfigContext = {}): Promise<boolean> {
  return readLlmApiKey(await loadLlmConfig(context)) !== "";
}
