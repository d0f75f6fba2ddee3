import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { startPageHarness, type PageHarness } from "../../../packages/page-runtime/testing/page-harness.ts";
import { installFieldDrivers } from "./testing/stand-in-page.ts";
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

const FORM = page([
  title(20, "个人信息"),
  label(60, 20, "籍贯"), at(80, 20, '<div class="phoenix-select phoenix-area-select"><input class="phoenix-select__input" readonly id="place" placeholder="请选择省/市"></div>', "width:200px"),
  LAYER,
].join(""));

let harness: PageHarness;
beforeAll(async () => {
  harness = await startPageHarness({ "/area.html": FORM });
}, 60_000);
afterAll(() => harness?.close());

async function choose(cityOnly: boolean) {
  const p: Page = await harness.open("/area.html");
  await installFieldDrivers(p);
  const outcome = await p.evaluate(async (cityOnly) => {
    (window as any).cityOnly = cityOnly;
    const area = (window as any).vivoDrivers.area;
    const field = document.getElementById("place");
    try {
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
    expect(outcome).toMatchObject({ ok: true, value: { selectedText: "深圳市", actualValue: "广东省/深圳市", strategy: "area-cascader", readback: "match" } });
    expect((outcome as any).value.attempts).toEqual([{ query: "深圳", candidate: "深圳市", selectedArea: "已选地区 广东省/深圳市 广东省/深圳市" }]);
  }, 30_000);

  it("does not count a field that shows only the city", async () => {
    const outcome = await choose(true);
    expect(outcome).toMatchObject({ ok: false, error: expect.stringMatching(/^Area option not selected: 广东省\/深圳市; attempts=/) });
  }, 30_000);
});
