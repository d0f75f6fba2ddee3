// JD's province-and-city cascader (籍贯), chosen through the antd kit level by level: the plan's
// place ("浙江省杭州市") is split into the levels the site's columns list, and a path the columns do
// not hold is left to the user, never finished with an arbitrary leaf. Passed when the picker
// shows the whole chosen path.
import { compactText, normalize } from "./jd-basics.ts";
import { detailOf } from "./jd-antd.ts";
import { readControlDisplay } from "./jd-controls.ts";
import { skipped, text, type JdKit, type Rec } from "./jd-kit.ts";

export const compactCascaderPath = (value: unknown): string => compactText(value).replace(/[/\\>›→-]/g, "");

// A province (or municipality, region) and then its city, district or county.
const PROVINCE_THEN_CITY = /^(.+?(?:省|自治区|特别行政区|市))(.+?(?:市|自治州|地区|盟|区|县))$/;

/** The levels of a place as the site's columns list them: 浙江省杭州市 gives 浙江省 and 杭州市. */
export function cascaderPath(option: unknown): string[] {
  if (Array.isArray(option)) return option.map(normalize).filter(Boolean);
  const place = normalize(option);
  const parts = place.split(/\s*[/\\>›→]\s*/).filter(Boolean);
  if (parts.length > 1) return parts;
  const match = PROVINCE_THEN_CITY.exec(compactCascaderPath(place));
  return match ? [match[1], match[2]] : place ? [place] : [];
}

export function createJdCascader(kit: JdKit) {
  async function chooseCascader(trigger: Element, option: unknown, action: Rec): Promise<Rec> {
    const path = cascaderPath(option);
    if (path.length === 0) return skipped("empty-option", action);
    const label = text(action.fieldLabel) || path.join("");
    await kit.dismissOverlays();
    const outcome = await kit.antd.chooseCascader(trigger, path, { label });
    const actualValue = readControlDisplay(trigger);
    const ok = outcome.outcome === "passed";
    return { selectedText: ok ? path.at(-1) : "", selectedPath: ok ? path : [], actualValue, verified: ok, ...detailOf(outcome) };
  }

  return Object.freeze({ chooseCascader });
}
