// Provinces of the Chinese cities campus resumes most often name, the city key they are looked up
// by, and a native place split into the parts of the province-then-city pickers sites ask it in.
import { textForm } from "./plan-text.ts";

/** A city without its country in front and without one administrative ending: 中国 深圳市 gives 深圳. */
export function normalizeChineseCityKey(value: unknown): string {
  return withoutCountry(value).replace(/(?:特别行政区|自治州|地区|市|盟)$/, "");
}

export function withoutCountry(value: unknown): string {
  return textForm(value).replace(/^(?:中华人民共和国|中国)\s*/, "");
}

const PROVINCE_CITIES: ReadonlyArray<readonly [string, readonly string[]]> = [
  ["北京市", ["北京"]], ["上海市", ["上海"]], ["天津市", ["天津"]], ["重庆市", ["重庆"]],
  ["广东省", ["广州", "深圳", "东莞", "佛山", "珠海"]], ["浙江省", ["杭州", "宁波"]], ["江苏省", ["南京", "苏州", "无锡"]],
  ["四川省", ["成都"]], ["湖北省", ["武汉"]], ["陕西省", ["西安"]], ["湖南省", ["长沙"]], ["河南省", ["郑州"]],
  ["山东省", ["济南", "青岛"]], ["安徽省", ["合肥"]], ["福建省", ["福州", "厦门"]], ["江西省", ["南昌"]],
  ["辽宁省", ["沈阳", "大连"]], ["吉林省", ["长春"]], ["黑龙江省", ["哈尔滨"]], ["河北省", ["石家庄"]], ["山西省", ["太原"]],
  ["内蒙古自治区", ["呼和浩特"]], ["广西壮族自治区", ["南宁"]], ["海南省", ["海口"]], ["贵州省", ["贵阳"]], ["云南省", ["昆明"]],
  ["西藏自治区", ["拉萨"]], ["甘肃省", ["兰州"]], ["青海省", ["西宁"]], ["宁夏回族自治区", ["银川"]], ["新疆维吾尔自治区", ["乌鲁木齐"]],
];
const PROVINCE_OF_CITY: ReadonlyMap<string, string> = new Map(PROVINCE_CITIES.flatMap(([province, cities]) => cities.map((city) => [city, province] as const)));

/** The province of a city the table knows; any other city gives the empty text. */
export function inferProvinceForChineseCity(value: unknown): string {
  return PROVINCE_OF_CITY.get(normalizeChineseCityKey(value)) ?? "";
}

const MUNICIPALITIES = ["北京", "上海", "天津", "重庆"];

/** The city as the site's cascader names it: 深圳 gives 深圳市. */
export function normalizeChineseCityName(value: unknown): string {
  const key = normalizeChineseCityKey(value);
  return key === "" ? "" : `${key}市`;
}

export interface NativePlace {
  country: string;
  province: string;
  city: string;
}

/**
 * 广东省深圳市南山区 gives 中国, 广东省, 深圳市. Without a province there is nothing the site's cascade can
 * take, and a place abroad is no Chinese native place: all three parts stay empty.
 */
export function parseChineseNativePlace(value: unknown): NativePlace {
  const whole = textForm(value);
  const rest = withoutCountry(whole);
  if (rest === "") return { country: "", province: "", city: "" };
  const municipality = MUNICIPALITIES.find((name) => rest.startsWith(name));
  if (municipality) return { country: "中国", province: `${municipality}市`, city: `${municipality}市` };
  const named = /^.+?(?:省|自治区|特别行政区)/.exec(rest)?.[0] ?? "";
  const province = named || inferProvinceForChineseCity(rest);
  if (province === "") return { country: "", province: "", city: "" };
  const after = rest.slice(named.length);
  const city = /^.+?(?:市|自治州|地区|盟)/.exec(after)?.[0] ?? normalizeChineseCityName(after);
  return { country: "中国", province, city };
}
