import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { startPageHarness, type PageHarness } from "../../../packages/page-runtime/testing/page-harness.ts";
import { VIVO_FIXTURE } from "../../../dev/sites/vivo/site.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { installFieldDrivers, openEditForm } from "./testing/stand-in-page.ts";
import { at, label, page, title } from "./testing/vivo-fixture.ts";

// An area layer whose result rows ignore DOM clicks (their selection lives on the row component's
// `onChangeCheck`), and whose 确定 writes the path, or with `cityOnly` set only its last level.
const LAYER = `<script>
  const field = document.getElementById("place");
  window.cityOnly = false;
  const close = () => document.getElementById("layer")?.remove();
  const rows = [{ name: "深圳市", cls: "area-item-name", path: "广东省/深圳市" }, { name: "深圳湾", cls: "area-item-container", path: "广东省/深圳湾" }];
  field.addEventListener("mousedown", () => {
    close();
    document.body.insertAdjacentHTML("beforeend", '<div id="layer" class="common-unmodeled-layer" style="position:absolute;top:110px;left:20px;width:420px;background:#fff;z-index:5">'
      + '<input class="phoenix-input hasPrefix" placeholder="搜索城市" id="search"><div id="results"></div>'
      + '<div class="right-container"><span>已选地区</span><div class="select-data" id="picked"></div></div>'
      + '<div class="area-footer-button"><button>取消</button><button id="ok">确定</button></div></div>');
    const picked = document.getElementById("picked");
    document.getElementById("search").addEventListener("input", (e) => {
      const query = e.target.value;
      const results = document.getElementById("results");
      results.innerHTML = "";
      setTimeout(() => {
        for (const row of rows.filter((r) => query && r.name.includes(query))) {
          results.insertAdjacentHTML("beforeend", row.cls === "area-item-name"
            ? '<div class="area-item-container"><span class="area-text-label"><span class="area-item-name">' + row.name + "</span></span></div>"
            : '<div class="area-item-container"><span class="area-text-label">' + row.name + "</span></div>");
          const container = results.lastElementChild;
          container["__reactFiber$f"] = { memoizedProps: { className: "area-item-container" },
            return: { memoizedProps: { data: row, onChangeCheck: (data) => { picked.innerHTML = '<div class="select-item-container">' + data.path + "</div>"; } }, return: null } };
        }
      }, 250);
    });
    document.getElementById("ok").addEventListener("click", () => {
      const path = picked.textContent;
      field.value = cityOnly ? path.split("/").pop() : path;
      close();
    });
  });
</script>`;

/**
 * The layer's script comes after the field because it looks up `place` as soon as it is parsed;
 * placed earlier it would find null and fail on addEventListener. The field is readonly, so its
 * value comes from the layer's 确定 and not from typing.
 */
const FORM = page([
  title(20, "个人信息"),
  label(60, 20, "籍贯"), at(80, 20, '<div class="phoenix-select phoenix-area-select"><input class="phoenix-select__input" readonly id="place" placeholder="请选择省/市"></div>', "width:200px"),
  LAYER,
].join(""));

// A layer that first shows its province column, where a municipality's row reads like its city
// and only opens its level; the search answers 250 ms after typing, with the city's own row.
const BROWSING_LAYER = `<script>
  const field = document.getElementById("place");
  window.provinceClicks = 0;
  const row = (name, onClick) => {
    const container = document.createElement("div");
    container.className = "area-item-container";
    container.innerHTML = '<span class="area-text-label"><span class="area-item-name">' + name + "</span></span>";
    container.addEventListener("click", onClick);
    return container;
  };
  field.addEventListener("mousedown", () => {
    document.getElementById("layer")?.remove();
    document.body.insertAdjacentHTML("beforeend", '<div id="layer" class="common-unmodeled-layer" style="position:absolute;top:110px;left:20px;width:420px;background:#fff;z-index:5">'
      + '<input class="phoenix-input hasPrefix" placeholder="搜索城市" id="search"><div id="list"></div>'
      + '<div class="right-container"><span>已选地区</span><div class="select-data" id="picked"></div></div>'
      + '<div class="area-footer-button"><button>取消</button><button id="ok">确定</button></div></div>');
    const list = document.getElementById("list");
    const picked = document.getElementById("picked");
    list.append(row("北京市", () => { window.provinceClicks += 1; }));
    document.getElementById("search").addEventListener("input", (e) => {
      const query = e.target.value;
      setTimeout(() => {
        if (!query || document.getElementById("search").value !== query) return;
        list.replaceChildren(row("北京市", () => { picked.innerHTML = '<div class="select-item-container">北京市/北京市</div>'; }));
      }, 250);
    });
    document.getElementById("ok").addEventListener("click", () => {
      field.value = picked.textContent;
      document.getElementById("layer").remove();
    });
  });
</script>`;

/**
 * Same field as in FORM, so the two pages differ only in how the layer behaves. Here too the
 * script must follow the field it looks up.
 */
const BROWSING_FORM = page([
  title(20, "个人信息"),
  label(60, 20, "籍贯"), at(80, 20, '<div class="phoenix-select phoenix-area-select"><input class="phoenix-select__input" readonly id="place" placeholder="请选择省/市"></div>', "width:200px"),
  BROWSING_LAYER,
].join(""));

let harness: PageHarness;
beforeAll(async () => {
  // The keys are the paths that the tests later open on this harness.
  harness = await startPageHarness({ "/area.html": FORM, "/browsing.html": BROWSING_FORM });
}, 60_000);
// The optional call covers a harness that failed to start, where `harness` is still undefined.
afterAll(() => harness?.close());

/**
 * Runs one choice on a fresh page and returns either the driver's value or its error message, so
 * that the success and the refusal test differ only in the flag.
 */
async function choose(cityOnly: boolean) {
  const p: Page = await harness.open("/area.html");
  await installFieldDrivers(p);
  // The callback runs in the page and cannot see the test's variables, so the flag travels as an
  // argument.
  const outcome = await p.evaluate(async (cityOnly) => {
    // Must be set before the choice starts, since the 确定 handler reads it when clicked; it
    // replaces the false that the layer's script put there on load.
    (window as any).cityOnly = cityOnly;
    const area = (window as any).vivoDrivers.area;
    const field = document.getElementById("place");
    // The error is caught inside the page and returned as data. Thrown through evaluate, its
    // message would gain Playwright's own prefix, and the pattern anchored at the start of the
    // text would no longer match.
    try {
      // The query 深圳 is contained in both 深圳市 and 深圳湾, so the layer offers two results and the
      // driver has to choose between them.
      const value = await area.selectAreaCascaderOption(field, "广东省/深圳市", { fieldLabel: "籍贯", query: "深圳" });
      return { ok: true, value };
    } catch (error: any) {
      return { ok: false, error: error.message as string };
    }
  }, cityOnly);
  await p.close();
  return outcome;
}

describe("vivo area cascader", () => {
  it("searches the last level, picks the best-scoring result through its row handler and reads the whole place back", async () => {
    const outcome = await choose(false);
    // `selectedText` is the last level alone, while `actualValue` is the full path that 确定 wrote
    // into the field.
    expect(outcome).toMatchObject({ ok: true, value: { selectedText: "深圳市", actualValue: "广东省/深圳市", strategy: "area-cascader", readback: "match" } });
    // toEqual allows exactly one attempt, so trying 深圳湾 first would fail here. The path stands
    // twice in `selectedArea` though the layer holds it once; the string is pinned as the driver
    // gathers it.
    expect((outcome as any).value.attempts).toEqual([{ query: "深圳", candidate: "深圳市", selectedArea: "已选地区 广东省/深圳市 广东省/深圳市" }]);
  }, 30_000);

  it("does not count a field that shows only the city", async () => {
    // The row is picked as before and the layer shows 广东省/深圳市, but 确定 writes only what follows the
    // last slash, 深圳市. The choice must then be refused, since the province can't be read back.
    const outcome = await choose(true);
    // Only the start of the message is fixed; the list of attempts after it may change freely.
    expect(outcome).toMatchObject({ ok: false, error: expect.stringMatching(/^Area option not selected: 广东省\/深圳市; attempts=/) });
  }, 30_000);

  it("takes a municipality from the search's answer, not from the province column shown while the search is out", async () => {
    // Both the province row and the search's answer read 北京市, so the text can't tell them apart.
    // The first only raises `provinceClicks`; the second, which replaces it 250 ms after typing,
    // puts 北京市/北京市 into the selection.
    const p: Page = await harness.open("/browsing.html");
    await installFieldDrivers(p);
    const outcome = await p.evaluate(async () => {
      const area = (window as any).vivoDrivers.area;
      try {
        const value = await area.selectAreaCascaderOption(document.getElementById("place"), "北京市/北京市", { fieldLabel: "籍贯", query: "北京" });
        return { ok: true, value, provinceClicks: (window as any).provinceClicks };
      } catch (error: any) {
        // The click count is returned on failure too, so a failed run still shows whether the
        // province row was pressed.
        return { ok: false, error: error.message as string, provinceClicks: (window as any).provinceClicks };
      }
    });
    await p.close();
    // Zero clicks is part of the expectation: a driver that pressed the province row first and
    // recovered later would read back the right path and still fail.
    expect(outcome).toMatchObject({ ok: true, value: { selectedText: "北京市", actualValue: "北京市/北京市", readback: "match" }, provinceClicks: 0 });
  }, 30_000);
});

// 籍贯 of a municipality on the stand-in's layouts, each written apart: the first shows its province
// column under the search box, the second answers a search sent while it loads its cities with
// province rows alone.
describe.each(["", "&layout=b"])("vivo area cascader on the stand-in%s", (layout) => {
  const standIn = useStandInSite(VIVO_FIXTURE);

  it("selects 北京市/北京市 searched as 北京 and reads it back", async () => {
    // The layout is the query's tail: the empty one opens the form as it is, the other adds
    // "&layout=b".
    const p = await openEditForm(standIn, layout);
    const outcome = await p.evaluate(async () => {
      const { area } = (window as any).vivoDrivers;
      const field = document.querySelector(".phoenix-area-select input");
      // A rejection becomes its bare message, so a failing match prints the driver's reason in
      // place of the expected object.
      return area.selectAreaCascaderOption(field, "北京市/北京市", { fieldLabel: "籍贯", query: "北京" }).then((value: any) => value, (error: any) => error.message);
    });
    await p.close();
    expect(outcome).toMatchObject({ selectedText: "北京市", actualValue: "北京市/北京市", readback: "match" });
  }, 60_000);
});
