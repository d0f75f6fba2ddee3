// Every site adapter's descriptor, registered once. Adding an adapter is its folder and one line
// here; the built-in companies come first, in the order the company registry lists them.
import type { AdapterDescriptor, BuiltInCompanyRecord } from "./adapter-descriptor.ts";
import oppo from "./oppo/adapter.ts";
import alibaba from "./alibaba/adapter.ts";
import antgroup from "./antgroup/adapter.ts";
import vivo from "./vivo/adapter.ts";
import huawei from "./huawei/adapter.ts";
import baidu from "./baidu/adapter.ts";
import jd from "./jd/adapter.ts";
import kuaishou from "./kuaishou/adapter.ts";
import pdd from "./pdd/adapter.ts";
import meituan from "./meituan/adapter.ts";
import xiaomi from "./xiaomi/adapter.ts";
import netease from "./netease/adapter.ts";
import bytedance from "./bytedance/adapter.ts";
import bilibili from "./bilibili/adapter.ts";
import iflytek from "./iflytek/adapter.ts";
import sfexpress from "./sfexpress/adapter.ts";
import tencent from "./tencent/adapter.ts";
import honor from "./honor/adapter.ts";
import poizon from "./poizon/adapter.ts";
import anker from "./anker/adapter.ts";
import catl from "./catl/adapter.ts";
import ctrip from "./ctrip/adapter.ts";
import dcar from "./dcar/adapter.ts";
import deepseek from "./deepseek/adapter.ts";
import didi from "./didi/adapter.ts";
import dji from "./dji/adapter.ts";
import geely from "./geely/adapter.ts";
import gree from "./gree/adapter.ts";
import haier from "./haier/adapter.ts";
import hellobike from "./hellobike/adapter.ts";
import hisense from "./hisense/adapter.ts";
import insta360 from "./insta360/adapter.ts";
import iqiyi from "./iqiyi/adapter.ts";
import ke from "./ke/adapter.ts";
import kimi from "./kimi/adapter.ts";
import lenovo from "./lenovo/adapter.ts";
import li from "./li/adapter.ts";
import megvii from "./megvii/adapter.ts";
import midea from "./midea/adapter.ts";
import mihoyo from "./mihoyo/adapter.ts";
import minmax from "./minmax/adapter.ts";
import momenta from "./momenta/adapter.ts";
import nio from "./nio/adapter.ts";
import qihoo360 from "./qihoo360/adapter.ts";
import qunar from "./qunar/adapter.ts";
import sensetime from "./sensetime/adapter.ts";
import shein from "./shein/adapter.ts";
import shopee from "./shopee/adapter.ts";
import sina from "./sina/adapter.ts";
import sohu from "./sohu/adapter.ts";
import tavnelDemo from "./tavnel-demo/adapter.ts";
import tencentcloud from "./tencentcloud/adapter.ts";
import tencentmusic from "./tencentmusic/adapter.ts";
import tesla from "./tesla/adapter.ts";
import unitree from "./unitree/adapter.ts";
import vipshop from "./vipshop/adapter.ts";
import webank from "./webank/adapter.ts";
import wps from "./wps/adapter.ts";
import xiaohongshu from "./xiaohongshu/adapter.ts";
import xpeng from "./xpeng/adapter.ts";
import xunlei from "./xunlei/adapter.ts";
import yuanfudao from "./yuanfudao/adapter.ts";
import zhipu from "./zhipu/adapter.ts";
import zte from "./zte/adapter.ts";

/**
 * Pairs a descriptor with the place it was loaded from. The two names serve different purposes:
 * lookups go by the descriptor's own id, while file paths are built from the folder, so neither
 * should be used in place of the other.
 */
export interface RegisteredAdapter {
  /** The folder under src/site-adapters/ that holds its adapter.ts. */
  readonly folder: string;
  /**
   * The default export of that folder's adapter.ts, held by reference, so each lookup hands out
   * the same object.
   */
  readonly adapter: AdapterDescriptor;
}

/**
 * The array order is visible to callers: ids, built-in records and identity rows all come out in
 * it, so inserting a line in the middle shifts what follows. The list and each entry are frozen,
 * which stops code from adding adapters or swapping one at run time. Freezing is shallow and does
 * not by itself lock the descriptors inside. The folder is typed by hand and must match the import
 * path, as with tavnel-demo, whose import name is tavnelDemo.
 */
export const ADAPTERS: readonly RegisteredAdapter[] = Object.freeze([
  { folder: "oppo", adapter: oppo },
  { folder: "alibaba", adapter: alibaba },
  { folder: "antgroup", adapter: antgroup },
  { folder: "vivo", adapter: vivo },
  { folder: "huawei", adapter: huawei },
  { folder: "baidu", adapter: baidu },
  { folder: "jd", adapter: jd },
  { folder: "kuaishou", adapter: kuaishou },
  { folder: "pdd", adapter: pdd },
  { folder: "meituan", adapter: meituan },
  { folder: "xiaomi", adapter: xiaomi },
  { folder: "netease", adapter: netease },
  { folder: "bytedance", adapter: bytedance },
  { folder: "bilibili", adapter: bilibili },
  { folder: "iflytek", adapter: iflytek },
  { folder: "sfexpress", adapter: sfexpress },
  { folder: "tencent", adapter: tencent },
  { folder: "honor", adapter: honor },
  { folder: "poizon", adapter: poizon },
  { folder: "anker", adapter: anker },
  { folder: "catl", adapter: catl },
  { folder: "ctrip", adapter: ctrip },
  { folder: "dcar", adapter: dcar },
  { folder: "deepseek", adapter: deepseek },
  { folder: "didi", adapter: didi },
  { folder: "dji", adapter: dji },
  { folder: "geely", adapter: geely },
  { folder: "gree", adapter: gree },
  { folder: "haier", adapter: haier },
  { folder: "hellobike", adapter: hellobike },
  { folder: "hisense", adapter: hisense },
  { folder: "insta360", adapter: insta360 },
  { folder: "iqiyi", adapter: iqiyi },
  { folder: "ke", adapter: ke },
  { folder: "kimi", adapter: kimi },
  { folder: "lenovo", adapter: lenovo },
  { folder: "li", adapter: li },
  { folder: "megvii", adapter: megvii },
  { folder: "midea", adapter: midea },
  { folder: "mihoyo", adapter: mihoyo },
  { folder: "minmax", adapter: minmax },
  { folder: "momenta", adapter: momenta },
  { folder: "nio", adapter: nio },
  { folder: "qihoo360", adapter: qihoo360 },
  { folder: "qunar", adapter: qunar },
  { folder: "sensetime", adapter: sensetime },
  { folder: "shein", adapter: shein },
  { folder: "shopee", adapter: shopee },
  { folder: "sina", adapter: sina },
  { folder: "sohu", adapter: sohu },
  { folder: "tavnel-demo", adapter: tavnelDemo },
  { folder: "tencentcloud", adapter: tencentcloud },
  { folder: "tencentmusic", adapter: tencentmusic },
  { folder: "tesla", adapter: tesla },
  { folder: "unitree", adapter: unitree },
  { folder: "vipshop", adapter: vipshop },
  { folder: "webank", adapter: webank },
  { folder: "wps", adapter: wps },
  { folder: "xiaohongshu", adapter: xiaohongshu },
  { folder: "xpeng", adapter: xpeng },
  { folder: "xunlei", adapter: xunlei },
  { folder: "yuanfudao", adapter: yuanfudao },
  { folder: "zhipu", adapter: zhipu },
  { folder: "zte", adapter: zte },
].map((entry) => Object.freeze(entry)));

/**
 * Built once when the module loads, so a lookup does not walk the list. Ids must be unique: with a
 * duplicate, the later entry would replace the earlier one here, while adapterIds would still
 * return the id twice.
 */
const BY_ID: ReadonlyMap<string, AdapterDescriptor> = new Map(ADAPTERS.map((entry) => [entry.adapter.id, entry.adapter]));

/** The descriptor of a company or adapter id; ids compare exactly. */
export function findAdapter(id: unknown): AdapterDescriptor | undefined {
  // Accepts unknown so that callers can pass unchecked input; anything but a string gives
  // undefined rather than an error. There is no trimming or change of case: sfexpress is found,
  // SFExpress is not.
  return typeof id === "string" ? BY_ID.get(id) : undefined;
}

/**
 * Builds a new array on each call, so a caller may sort or change it without affecting the
 * registry.
 */
export const adapterIds = (): string[] => ADAPTERS.map((entry) => entry.adapter.id);

/** The one company whose descriptor lists a development action as its own, or "" when none does. */
export function companyOfDebugOperation(operation: string): string {
  // The optional call gives undefined for a descriptor without a list of operations, which the
  // filter treats as no match. Operation names are compared whole, not by prefix.
  const owners = ADAPTERS.filter((entry) => entry.adapter.debugOperations?.includes(operation));
  // Exactly one owner is required. If two descriptors list the same operation the result is also
  // an empty string, so a shared operation is credited to no company instead of to the first one
  // registered.
  return owners.length === 1 ? owners[0].adapter.id : "";
}

/** The built-in records, in registry order. */
export function builtInCompanyRecords(): BuiltInCompanyRecord[] {
  // Returning an empty or one-element array lets flatMap filter and unwrap in one pass, so
  // adapters without a record leave no gap. The array is new, but the records in it are the
  // descriptors' own objects, and a change to one would show up in later calls.
  return ADAPTERS.flatMap((entry) => (entry.adapter.record ? [entry.adapter.record] : []));
}

/** Identity rows (paths without extension) of the descriptor files whose bytes a run depends on. */
export function adapterIdentityRows(): string[] {
  // Only an explicit true takes an adapter out; a missing flag keeps it in, so a new adapter
  // counts toward the identity by default. For example, sfexpress sets the flag, and so
  // src/site-adapters/sfexpress/adapter is not among the rows. The path uses the folder and not
  // the id, because it has to name a real file.
  return ADAPTERS.filter((entry) => entry.adapter.outsideRunIdentity !== true).map((entry) => `src/site-adapters/${entry.folder}/adapter`);
}
