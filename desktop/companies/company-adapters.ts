// The registry over the built-in company records (each in its adapter's descriptor) and the
// per-company manifests. Addresses and hosts are settings of each record; a manifest replaces any key it carries.
import { readdirSync } from "node:fs";
import path from "node:path";
import { createCompanyLoader, type CompanyDefinition, type CompanyRegistryStatus } from "./company-loader.ts";
import { parseDevTestCompanies, type DevHostMap } from "./company-dev-test-companies.ts";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import type { BuiltInCompanyRecord } from "../../src/site-adapters/adapter-descriptor.ts";
import { adapterIds, builtInCompanyRecords } from "../../src/site-adapters/registry.ts";
import oppo from "../../src/site-adapters/oppo/adapter.ts";
import alibaba from "../../src/site-adapters/alibaba/adapter.ts";
import antgroup from "../../src/site-adapters/antgroup/adapter.ts";
import vivo from "../../src/site-adapters/vivo/adapter.ts";
import huawei from "../../src/site-adapters/huawei/adapter.ts";
import baidu from "../../src/site-adapters/baidu/adapter.ts";
import jd from "../../src/site-adapters/jd/adapter.ts";
import kuaishou from "../../src/site-adapters/kuaishou/adapter.ts";
import pdd from "../../src/site-adapters/pdd/adapter.ts";
import meituan from "../../src/site-adapters/meituan/adapter.ts";
import xiaomi from "../../src/site-adapters/xiaomi/adapter.ts";
import netease from "../../src/site-adapters/netease/adapter.ts";
import bytedance from "../../src/site-adapters/bytedance/adapter.ts";
import bilibili from "../../src/site-adapters/bilibili/adapter.ts";
import iflytek from "../../src/site-adapters/iflytek/adapter.ts";
import sfexpress from "../../src/site-adapters/sfexpress/adapter.ts";
import tencent from "../../src/site-adapters/tencent/adapter.ts";
import honor from "../../src/site-adapters/honor/adapter.ts";
import poizon from "../../src/site-adapters/poizon/adapter.ts";

/**
 * Values are typed unknown, so a reader must narrow or convert a field before using it, as
 * builtInRecords does with String(entry.id).
 */
type BuiltInRecord = Readonly<Record<string, unknown>>;

/**
 * Keyed by the record object itself, not by its id: two equal records held in separate objects
 * would get two separate values.
 */
const asBuiltIn = new WeakMap<BuiltInCompanyRecord, BuiltInRecord>();

// One frozen value per record, so each per-company constant is the very entry of COMPANY_REGISTRY.
function builtIn(record: BuiltInCompanyRecord | undefined): BuiltInRecord {
  // The per-company constants below call this while the module loads, so an adapter imported here
  // without a record makes the import of this module fail, not some later lookup.
  if (!record) throw new Error("A built-in company needs its record in its adapter descriptor.");
  let value = asBuiltIn.get(record);
  // adapter is written before the spread, so the record's id is just the default and an adapter
  // key in the record itself wins. The freeze is shallow: nested values stay the descriptor's own
  // objects.
  if (!value) asBuiltIn.set(record, (value = Object.freeze({ adapter: record.id, ...record })));
  return value;
}

export const OPPO_COMPANY = builtIn(oppo.record);
export const ALIBABA_COMPANY = builtIn(alibaba.record);
export const ANT_GROUP_COMPANY = builtIn(antgroup.record);
export const VIVO_COMPANY = builtIn(vivo.record);
export const HUAWEI_COMPANY = builtIn(huawei.record);
export const BAIDU_COMPANY = builtIn(baidu.record);
export const JD_COMPANY = builtIn(jd.record);
export const KUAISHOU_COMPANY = builtIn(kuaishou.record);
export const PDD_COMPANY = builtIn(pdd.record);
export const MEITUAN_COMPANY = builtIn(meituan.record);
export const XIAOMI_COMPANY = builtIn(xiaomi.record);
export const NETEASE_COMPANY = builtIn(netease.record);
export const BYTEDANCE_COMPANY = builtIn(bytedance.record);
export const BILIBILI_COMPANY = builtIn(bilibili.record);
export const IFLYTEK_COMPANY = builtIn(iflytek.record);
export const SFEXPRESS_COMPANY = builtIn(sfexpress.record);
export const TENCENT_COMPANY = builtIn(tencent.record);
export const HONOR_COMPANY = builtIn(honor.record);
export const POIZON_COMPANY = builtIn(poizon.record);

/**
 * The constants above have already filled the cache, so a record met there yields the same frozen
 * value here. That identity needs builtInCompanyRecords to hand out the very record objects the
 * descriptors hold, not copies.
 */
export const COMPANY_REGISTRY: readonly BuiltInRecord[] = Object.freeze(builtInCompanyRecords().map(builtIn));

/**
 * Takes the name of each entry in the folder, plain files included, as a taken id. A folder that
 * cannot be read gives an empty list, so it reserves no ids and does not stop a lookup.
 */
function manifestFolderNames(appRoot: string): string[] {
  try {
    return readdirSync(path.join(appRoot, "src", "site-adapters", "companies"));
  } catch {
    return [];
  }
}

/**
 * appRoot is just the starting root, since useRoot can move it later. builtIns replaces
 * COMPANY_REGISTRY and is not added to it, so an empty list leaves no built-in records.
 */
export interface CompanyRegistryOptions {
  appRoot: string;
  /** Development runs only: the local test-company setting is honoured. */
  developmentRun?: boolean;
  env?: NodeJS.ProcessEnv;
  devHostMap?: DevHostMap;
  builtIns?: readonly BuiltInRecord[];
  clock?: () => Date;
  log?: (line: string) => void;
}

/**
 * Each lookup goes through sharedRegistry, which settles the root, gathers the built-in and test
 * records, has the loader build the registry and then resolves borrowed strategies. The root and
 * the last reported problems live in this closure, so two registries made here do not share them.
 */
export function createCompanyRegistry(options: CompanyRegistryOptions) {
  const loader = createCompanyLoader({ clock: options.clock, log: options.log });
  const log = options.log ?? (() => {});
  let activeRoot = options.appRoot;
  // Setting and borrowing problems are remembered apart because one lookup checks both. With a
  // single variable, each check would overwrite the other's text and the same lines would be
  // logged again at every lookup.
  let reportedSettingErrors = "";
  let reportedBorrowErrors = "";

  function builtInRecords(): readonly BuiltInRecord[] {
    const base = options.builtIns ?? COMPANY_REGISTRY;
    if (options.developmentRun !== true) return base;
    // A test company must not take the id of a shipped company, built in or from a manifest folder.
    const known = new Set([...base.map((entry) => String(entry.id)), ...manifestFolderNames(activeRoot), ...adapterIds()]);
    // The variable is read at each call, so a changed setting takes effect at the next lookup.
    const { records, errors } = parseDevTestCompanies((options.env ?? process.env).VELMORANT_DEV_TEST_COMPANIES, options.devHostMap, known);
    // Logged once per distinct setting problem, not at every lookup.
    if (errors.join("\n") !== reportedSettingErrors) {
      // The comparison also runs when there are no errors, so a setting that is mended and later
      // broken in the same way is logged again.
      reportedSettingErrors = errors.join("\n");
      for (const message of errors) log(`Ignored development test company setting: ${message}`);
    }
    return [...base, ...records];
  }

  // The change of root lasts: after one call with a root, later calls without one use it too. A
  // missing or empty root leaves the current one in place.
  function useRoot(appRoot?: string): string {
    if (typeof appRoot === "string" && appRoot !== "") activeRoot = appRoot;
    return activeRoot;
  }

  // A test company that borrows a strategy takes the shipped company's adapter and strategy paths, so
  // its plan builder and runner load and are checked exactly as the shipped company's are.
  function resolveBorrowedStrategies(registry: CompanyDefinition[]): CompanyDefinition[] {
    const errors: string[] = [];
    const resolved: CompanyDefinition[] = [];
    for (const company of registry) {
      // strategyFrom counts on test companies only; a shipped record that carries the key passes
      // through unchanged.
      const from = company.testCompany === true ? company.strategyFrom : undefined;
      if (typeof from !== "string") {
        resolved.push(company);
        continue;
      }
      // Test companies are left out as sources, so borrowing is one step deep: it cannot chain or
      // point back to the borrower itself.
      const source = registry.find((entry) => entry.id === from && entry.testCompany !== true);
      // The borrower is dropped from the registry altogether, not listed without a strategy.
      if (!source) {
        errors.push(`test company ${company.id}: strategyFrom names no shipped company: ${from}`);
        continue;
      }
      // The borrower's own strategy is removed first, so when the source has none the key is
      // absent and no stale paths stay beside the borrowed adapter. The clone keeps the two
      // records from sharing one strategy object.
      const { strategy: _own, ...rest } = company;
      resolved.push({ ...rest, adapter: source.adapter, ...(source.strategy ? { strategy: structuredClone(source.strategy) } : {}) });
    }
    if (errors.join("\n") !== reportedBorrowErrors) {
      reportedBorrowErrors = errors.join("\n");
      for (const message of errors) log(`Ignored development test company setting: ${message}`);
    }
    return resolved;
  }

  // Shared records: resolveBorrowedStrategies makes new ones and never changes what it is given.
  function sharedRegistry(appRoot?: string): readonly CompanyDefinition[] {
    // Arguments are evaluated from left to right, so useRoot runs before builtInRecords reads the
    // manifest folder names. In the other order the taken ids would come from the previous root.
    const registry = loader.buildRegistry(useRoot(appRoot), builtInRecords());
    return options.developmentRun === true ? resolveBorrowedStrategies([...registry]) : registry;
  }

  // The whole registry is cloned at each call, so a caller may change what it gets without
  // touching the shared records.
  function loadRegistry(appRoot?: string): CompanyDefinition[] {
    return structuredClone(sharedRegistry(appRoot)) as CompanyDefinition[];
  }

  /** A copy of the one company asked for: a plan build needs one record, not the whole registry. */
  function findCompanyDefinition(companyId: string, appRoot?: string): CompanyDefinition | null {
    const company = sharedRegistry(appRoot).find((entry) => entry.id === companyId);
    return company ? structuredClone(company) : null;
  }

  function getCompanyDefinition(companyId: string, appRoot?: string): CompanyDefinition {
    const company = findCompanyDefinition(companyId, appRoot);
    // The code lets callers tell an unknown id from other failures. findCompanyDefinition returns
    // null for the same case.
    if (!company) throw codedError("UNKNOWN_COMPANY", `Unknown company: ${String(companyId)}`);
    return company;
  }

  // The loaded copy is thrown away: the call is made so that the loader has built the registry for
  // this root before its status is read.
  function reloadCompanyRegistry(appRoot?: string): CompanyRegistryStatus {
    loadRegistry(appRoot);
    return loader.getCompanyRegistryStatus();
  }

  return Object.freeze({
    loadRegistry,
    findCompanyDefinition,
    getCompanyDefinition,
    reloadCompanyRegistry,
    getCompanyRegistryStatus: () => loader.getCompanyRegistryStatus(),
    // A function, because a plain property would keep the root as it stood when this object was
    // made.
    activeRoot: () => activeRoot,
    useRoot,
  });
}

export type CompanyRegistry = ReturnType<typeof createCompanyRegistry>;
export type { CompanyDefinition, CompanyRegistryStatus };
