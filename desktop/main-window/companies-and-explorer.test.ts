// Company launchers and the recruitment explorer in headless Chromium, escaping of outside text included.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync } from "node:fs";
import { authenticated, closeSharedBrowser, deferred, openMainWindow, screenshot, type HarnessOptions, type PageHarness, openSignedInMainWindow } from "./testing/page-harness.ts";
import { catalogue, companyId, overview, recordId, recruitmentCompanies, recruitmentItems } from "./testing/fixtures.ts";

// With recursive set, a folder left by an earlier run is no error, so the suite can be repeated
// without cleaning up.
beforeAll(() => mkdirSync("test-output/screenshots", { recursive: true }));
afterAll(closeSharedBrowser);

/**
 * Reads the first match, trimmed, with missing text as "". The locator waits for the element to
 * exist, while names below reads the page at once and gives [] when there are no cards.
 */
const text = async (h: PageHarness, selector: string) => ((await h.page.locator(selector).first().textContent()) ?? "").trim();
const names = (h: PageHarness) => h.page.$$eval(".company-card-name", (nodes) => nodes.map((node) => node.textContent));
/**
 * Switches the view through the page's own global instead of a tab click, so a test can pass
 * options such as companyCategory. View and options travel as one tuple because evaluate hands a
 * single argument to the page.
 */
const show = (h: PageHarness, view: string, options: object = {}) =>
  h.page.evaluate(([v, o]) => (window as any).TavnelMainWindow.setAppView(v, o), [view, options] as const);
/**
 * Builds one answer of the paged recruitment lists. The page number and releaseId matter as much
 * as the rows: the tests below change either one to make the view reject an answer or start over.
 */
const page = (records: unknown[], total: number, pageNumber: number, releaseId: string | null = "rel-1") => ({ records, total, page: pageNumber, releaseId });

const signedIn = (options: HarnessOptions = {}) => openSignedInMainWindow(options);

describe("company launchers", () => {
  it("lists only ready, visible companies, by category and search, in name order", async () => {
    // Acme comes without a category on purpose. The plain catalogue gives 28 ready companies, as
    // the late-answer test below shows, so this one makes the expected count 29.
    const h = await signedIn({ handlers: { listCompanies: () => catalogue([{ id: "acme", name: "Acme", displayName: "Acme 校招", supportsFrontendApply: true }]) } });
    await show(h, "companies");
    await h.page.waitForFunction(() => document.querySelector("[data-company-status]")?.textContent === "29 个可试填");
    const all = await names(h);
    // These names are checked on the full list, before a category or a search narrows it, so their
    // absence can't be put down to a filter.
    for (const held of ["华为校招", "京东校招", "联想校招", "吉利校招"]) expect(all).not.toContain(held);
    await screenshot(h.page, "07-companies-list");

    await show(h, "companies", { companyCategory: "internet" });
    // An unlisted ready company without a category counts as internet.
    expect(await names(h)).toContain("Acme 校招");
    // The size of the category is read from the page instead of being fixed here, so the status
    // checks below still hold when the internet category gains or loses a company.
    const internet = (await names(h)).length;
    expect(await text(h, "[data-company-status]")).toBe(`互联网 · ${internet} 家公司`);
    // Capitals test that case is ignored. vivo belongs to smart-manufacturing, so within internet
    // the search finds nothing, and the status counts 0 against the category's size, not against
    // the whole list.
    await h.page.fill("[data-company-search]", "VIVO");
    expect(await names(h)).toEqual([]);
    expect(await text(h, ".company-empty strong")).toBe("没有找到匹配的网站");
    expect(await text(h, "[data-company-status]")).toBe(`0 / ${internet} 个结果`);

    // Showing the view without a category drops the category but keeps the search text, so the
    // same query now finds vivo in the full list.
    await show(h, "companies");
    expect(await names(h)).toEqual(["vivo 校招"]);
    await h.page.fill("[data-company-search]", "");
    await h.page.click('[data-company-view="grid"]');
    // The chosen layout has to reach both places: the attribute on the list changes it now, and
    // the stored value is what the next start reads.
    expect(await h.page.evaluate(() => [document.querySelector("[data-company-list]")?.getAttribute("data-view"), localStorage.getItem("velmorant-company-view")])).toEqual(["grid", "grid"]);
    await screenshot(h.page, "08-companies-grid");
    await h.close();
  });

  it("filters sixty companies by search", async () => {
    // The space in displayName matters: name is "公司1" without one, so the query "公司 1" can match
    // through displayName alone.
    const many = Array.from({ length: 60 }, (_, index) => ({ id: `co${index}`, name: `公司${index}`, displayName: `公司 ${index} 校招`, supportsFrontendApply: true }));
    const h = await signedIn({ handlers: { listCompanies: () => many } });
    await show(h, "companies");
    await h.page.waitForFunction(() => document.querySelectorAll(".company-card").length === 60);
    // Setting value from a script fires no event, so the input event that starts the search is
    // sent by hand.
    await h.page.evaluate(() => {
      const field = document.querySelector("[data-company-search]") as HTMLInputElement;
      field.value = "公司 1";
      field.dispatchEvent(new Event("input", { bubbles: true }));
    });
    // The search is a substring match: "公司 1" is found in number 1 and in 10 to 19, which makes 1
    // + 10 = 11 cards.
    expect(await h.page.locator(".company-card").count()).toBe(11);
    await h.close();
  });

  it("reads the stored card layout at start and falls back to the built-in list while signed out", async () => {
    // The stored layout is in place before the page starts, and the refused list call forces the
    // load into its failure path, where the cards come from the built-in list.
    const h = await openMainWindow({ storage: { "velmorant-company-view": "grid" }, handlers: { getEmailAuthStatus: () => ({ state: "signed_out" }), listCompanies: () => { throw new Error("AUTH_REQUIRED"); } } });
    // The failure path writes this text last, after drawing the fallback cards, so layout and card
    // count can be read straight away.
    await h.page.waitForFunction(() => document.querySelector("[data-company-status]")?.textContent === "读取失败");
    expect(await h.page.getAttribute("[data-company-list]", "data-view")).toBe("grid");
    expect(await h.page.locator(".company-card").count()).toBe(8);
    await h.close();
  });

  it("keeps the answer of the latest list request when an earlier one arrives late", async () => {
    const slow = deferred();
    // Counts the list requests so that one chosen answer can be held back. Call 1 belongs to the
    // start of the page while signed out; calls 2 and 3 come from the two sign-ins.
    let calls = 0;
    const h = await openMainWindow({
      handlers: {
        getEmailAuthStatus: () => ({ state: "signed_out" }),
        getDashboardBootstrap: () => overview(),
        listCompanies: () => (++calls === 2 ? slow.promise : catalogue()),
      },
    });
    // The sign-ins wait until the start has settled as signed out. Pushed earlier, they could
    // shift the count, and the held answer would no longer belong to the first sign-in.
    await h.page.waitForFunction(() => document.body.dataset.desktopAuthState === "signed_out");
    // The first sign-in reloads the list (held back); a second account's reload answers at once.
    await h.push("onEmailAuthStatusChanged", authenticated("first@campus.cn"));
    await h.push("onEmailAuthStatusChanged", authenticated("second@campus.cn"));
    await h.page.waitForFunction(() => document.querySelector("[data-company-status]")?.textContent === "28 个可试填");
    // The held answer arrives after the newer one has been drawn. Its load carries an older
    // generation number, so the single entry "旧列表" has to be dropped instead of replacing the 28
    // companies.
    slow.resolve([{ id: "alibaba", name: "阿里", displayName: "旧列表", supportsFrontendApply: true }]);
    // A dropped answer leaves nothing to wait for, so a short pause gives a wrong redraw the time
    // to show itself before the list is read.
    await h.page.waitForTimeout(100);
    await show(h, "companies");
    expect(await names(h)).not.toContain("旧列表");
    expect(await h.page.locator(".company-card").count()).toBe(28);
    await h.close();
  });

  it("runs one login-status refresh at a time", async () => {
    const refresh = deferred();
    // The refresh stays unanswered through the whole test, which keeps the launchers' busy flag
    // set from the first request on.
    const h = await signedIn({ handlers: { refreshCompanyLoginStatuses: () => refresh.promise } });
    await h.page.waitForTimeout(100);
    // The calls made so far are the baseline. The test cares that this number stops growing, not
    // how high it is.
    const first = h.callsOf("refreshCompanyLoginStatuses").length;
    // The reload button and the account change below both load the list again, and a successful
    // load ends by asking for a login refresh. With one still pending, those requests must stop
    // before they reach the bridge.
    await h.page.evaluate(() => document.querySelector<HTMLElement>("[data-company-reload-list]")?.click());
    await h.push("onEmailAuthStatusChanged", authenticated("other@campus.cn"));
    await h.page.waitForTimeout(100);
    expect(h.callsOf("refreshCompanyLoginStatuses").length).toBe(first);
    // Settles the held promise so that no refresh is left pending when the page closes.
    refresh.resolve({ statuses: [] });
    await h.close();
  });

  it("opens a company window and shows the refusal of one the catalogue does not list in the user's words", async () => {
    const h = await signedIn({
      handlers: {
        // Three outcomes by id: baidu fails with a sentence written for the user, any other id but
        // vivo fails with a developer's English text, and vivo opens.
        openCompany: (id: string) => {
          if (id === "baidu") throw new Error("百度的窗口正在恢复，请稍后再试。");
          if (id !== "vivo") throw new Error(`Unknown company: ${id}`);
          return { opened: true, company: { id, displayName: "vivo 校招" } };
        },
      },
    });
    await show(h, "companies");
    await h.page.click('[data-open-company="vivo"]');
    await h.page.waitForFunction(() => document.querySelector(".toast")?.textContent === "已打开 vivo 校招");
    expect(await text(h, "[data-company-status]")).toBe("公司窗口已打开");
    await h.page.evaluate(() => (window as any).TavnelMainWindow.setAppView("companies"));
    // Rewrites the id on an existing button, so an id that the catalogue lacks goes through the
    // same click path as a real company and gets the "Unknown company" refusal.
    await h.page.evaluate(() => document.querySelector('[data-open-company="alibaba"]')?.setAttribute("data-open-company", "ghost"));
    await h.page.click('[data-open-company="ghost"]');
    // The main process's English is a developer's: the view says what failed and what to do.
    await h.page.waitForFunction(() => /^打开.+失败，请稍后重试。$/.test(document.querySelector(".toast")?.textContent ?? ""));
    expect(await text(h, "[data-company-status]")).toMatch(/^打开.+失败，请稍后重试。$/);
    await h.page.evaluate(() => (window as any).TavnelMainWindow.setAppView("companies"));
    // The counterpart of the ghost case: this refusal is already in the user's language, so the
    // toast must repeat it word for word instead of using the general retry sentence.
    await h.page.click('[data-open-company="baidu"]');
    await h.page.waitForFunction(() => document.querySelector(".toast")?.textContent === "百度的窗口正在恢复，请稍后再试。");
    await h.close();
  });

  it("shows each company's support state from its evidence", async () => {
    const assessment = (state: string, label: string, detail: string) => ({ state, label, detail });
    const h = await signedIn({
      handlers: {
        // The three entries cover a normal assessment, a label that contains markup, and no
        // assessment. All three are ready to fill, so none is filtered out for that reason.
        listCompanies: () => [
          { id: "acme", name: "Acme", supportsFrontendApply: true, supportAssessment: assessment("verified", "已验证", "普通试填：已验证 · 保存验证：未验证") },
          { id: "beta", name: "Beta", supportsFrontendApply: true, supportAssessment: assessment("stale", "<b>证据过期</b>", "普通试填：证据过期") },
          { id: "gamma", name: "Gamma", supportsFrontendApply: true },
        ],
      },
    });
    await show(h, "companies");
    await h.page.waitForFunction(() => document.querySelectorAll(".company-card").length === 3);
    // textContent is compared on purpose: the <b> tags of beta come back as characters only if the
    // label was escaped. Had they been parsed as markup, the text would be just "证据过期". gamma
    // gives null twice because no badge element is drawn.
    const badges = await h.page.$$eval(".company-card", (cards) => cards.map((card) => [card.getAttribute("data-company-id"), card.querySelector(".company-card-support")?.textContent ?? null, card.querySelector(".company-card-support")?.getAttribute("title") ?? null]));
    expect(badges).toEqual([
      ["acme", "已验证", "普通试填：已验证 · 保存验证：未验证"],
      ["beta", "<b>证据过期</b>", "普通试填：证据过期"],
      ["gamma", null, null],
    ]);
    await h.close();
  });

  it("never runs markup from company names", async () => {
    const hostile = '<img src=x onerror="window.__pwned=1">';
    // The two fields attack different places. The quote in the id would end an attribute and add
    // an event handler, while the name would create an image element in the card's content.
    const h = await signedIn({ handlers: { listCompanies: () => [{ id: `x" onmouseover="window.__pwned=2`, name: hostile, displayName: hostile, supportsFrontendApply: true }] } });
    await show(h, "companies");
    await h.page.waitForFunction(() => document.querySelectorAll(".company-card").length === 1);
    // An injected onmouseover runs only when the pointer enters the card, so without this hover
    // the id's payload would go unnoticed.
    await h.page.hover(".company-card");
    expect(await text(h, ".company-card-name")).toBe(hostile);
    // An image can be created without its handler having run yet, so the injected element is
    // looked for as well as the flag. Logo images are left out because cards may have their own.
    expect(await h.page.evaluate(() => [(window as any).__pwned, document.querySelectorAll(".company-card img:not(.company-logo-image)").length])).toEqual([undefined, 0]);
    await h.close();
  });
});

describe("recruitment explorer", () => {
  it("pages companies, skips malformed and repeated rows, and starts again when the catalogue is republished", async () => {
    // The handler reads this variable at each call, so changing it later makes page 2 belong to
    // another release while page 1 stays on rel-1.
    let secondRelease = "rel-1";
    const h = await signedIn({
      handlers: {
        // Page 1 carries 32 rows: 30 good ones, one with a malformed id and a repeat of the first.
        // The last two must be skipped, so 30 are shown while the service's total stays 61.
        listRecruitmentCompanies: ({ page: number }: { page: number }) =>
          number === 1
            ? page([...recruitmentCompanies(1, 30), { companyId: "bad", name: "坏数据" }, recruitmentCompanies(1, 1)[0]], 61, 1)
            : page(recruitmentCompanies(31, 30), 61, 2, secondRelease),
      },
    });
    await h.page.click('[data-app-tab="explore-companies"]');
    await h.page.waitForFunction(() => document.querySelector("[data-recruitment-company-meta]")?.textContent === "收录 61 个企业名称");
    expect(await h.page.locator("[data-recruitment-company-id]").count()).toBe(30);
    expect(await text(h, "[data-recruitment-company-progress]")).toBe("已显示 30 / 61 个企业名称");
    await screenshot(h.page, "13-explore-companies");
    await h.page.click('[data-recruitment-more="companies"]');
    // Page 2 names the same release as page 1, so its 30 rows are added to the first 30.
    await h.page.waitForFunction(() => document.querySelectorAll("[data-recruitment-company-id]").length === 60);

    // From here on page 2 answers with rel-2. Its rows can't be joined to a first page from rel-1,
    // because the two pages come from different publications of the catalogue.
    secondRelease = "rel-2";
    await h.page.evaluate(() => (document.querySelector("[data-recruitment-company-search] button") as HTMLButtonElement).click());
    await h.page.waitForFunction(() => document.querySelectorAll("[data-recruitment-company-id]").length === 30);
    await h.page.click('[data-recruitment-more="companies"]');
    await h.page.waitForTimeout(200);
    const pagesAsked = h.callsOf("listRecruitmentCompanies").map(([options]) => (options as { page: number }).page);
    // The search asks for page 1, the button for page 2, and the release mismatch sends the view
    // back to page 1. The list then holds 30 rows again, not 60 from mixed releases.
    expect(pagesAsked.slice(-3)).toEqual([1, 2, 1]);
    expect(await h.page.locator("[data-recruitment-company-id]").count()).toBe(30);
    await h.close();
  });

  it("shows the error with a retry and keeps the list empty state for a first page without valid rows", async () => {
    let fail = true;
    // The failing answer is well formed but names the wrong page: asked for 1, it says 2, and the
    // view must treat that as an error. The later answer names the right page but holds one
    // invalid row, which leads to the empty state although its total is 1.
    const h = await signedIn({
      handlers: { listRecruitmentItems: ({ page: number }: { page: number }) => (fail ? page([], 0, number + 1) : page([{ recordId: "rec_bad" }], 1, number)) },
    });
    await show(h, "explore-opportunities");
    await h.page.waitForFunction(() => document.querySelector("[data-recruitment-item-list]")?.textContent?.includes("招聘信息加载失败，请检查网络后重试"));
    fail = false;
    // The retry goes through the button inside the list, so this also proves that the error text
    // is replaced once a request succeeds.
    await h.page.click('[data-recruitment-retry="items"]');
    await h.page.waitForFunction(() => document.querySelector("[data-recruitment-item-list]")?.textContent?.includes("没有找到匹配的招聘信息。"));
    await h.close();
  });

  it("narrows items to a chosen company, keeping the other filters, and drops answers of earlier filters", async () => {
    const held = deferred();
    const h = await signedIn({
      handlers: {
        listRecruitmentCompanies: () => page(recruitmentCompanies(1, 3), 3, 1),
        // Holds back just the request with the type filter and no company. The first unfiltered
        // request and the one narrowed to a company answer at once with three rows.
        listRecruitmentItems: (options: { page: number; type: string; companyId: string }) =>
          options.type === "实习" && !options.companyId ? held.promise : page(recruitmentItems(1, 3), 3, options.page),
      },
    });
    await show(h, "explore-opportunities");
    await h.page.waitForFunction(() => document.querySelectorAll("[data-recruitment-item-id]").length === 3);
    // Starts the request that stays pending. Choosing a company afterwards makes its filters
    // outdated before it has been answered.
    await h.page.selectOption('[data-recruitment-filters] select[name="type"]', "实习");
    await show(h, "explore-companies");
    await h.page.waitForSelector("[data-recruitment-company-id]");
    // Clicking a company does two things at once: it sets the company filter and moves the user to
    // the opportunities view, without a call to show.
    await h.page.click(`[data-recruitment-company-id="${companyId(2)}"]`);
    await h.page.waitForFunction(() => document.body.dataset.appView === "explore-opportunities");
    expect(await text(h, "[data-recruitment-company-chip-label]")).toBe("企业筛选：企业 2");
    await h.page.waitForFunction(() => document.querySelectorAll("[data-recruitment-item-id]").length === 3);
    // The late answer has one row, numbered 100, where the current list has three. If it were
    // accepted, the count below would fall to 1.
    held.resolve(page(recruitmentItems(100, 1), 1, 1));
    await h.page.waitForTimeout(100);
    expect(await h.page.locator("[data-recruitment-item-id]").count()).toBe(3);
    // Takes the options of the last request, to prove that the chosen type was kept next to the
    // new company and that paging began again at 1.
    const last = h.callsOf("listRecruitmentItems").at(-1)![0] as Record<string, unknown>;
    expect(last).toMatchObject({ companyId: companyId(2), type: "实习", page: 1 });
    await h.close();
  });

  it("opens details, refuses a detail from another release, and reports links the main process refuses", async () => {
    const h = await signedIn({
      handlers: {
        listRecruitmentItems: ({ page: number }: { page: number }) => page(recruitmentItems(1, 2), 2, number),
        // The list comes from rel-1. Record 1 gets its detail from the same release, and any other
        // record gets one from rel-9, which the view must refuse.
        getRecruitmentItem: (id: string) =>
          id === recordId(1)
            ? { releaseId: "rel-1", item: { ...recruitmentItems(1, 1)[0], positionText: "后端开发工程师\n算法工程师", educationCode: "master_or_above", examStatus: "required", socialInsuranceStatus: "explicit_yes" } }
            : { releaseId: "rel-9", item: recruitmentItems(2, 1)[0] },
        openRecruitmentSource: () => { throw new Error("RECRUITMENT_SOURCE_UNAVAILABLE"); },
      },
    });
    await show(h, "explore-opportunities");
    await h.page.waitForSelector(`[data-recruitment-item-id="${recordId(1)}"]`);
    await h.page.click(`[data-recruitment-item-id="${recordId(1)}"]`);
    await h.page.waitForSelector("[data-recruitment-source]");
    // The note is put together from the detail's codes: master_or_above, required and explicit_yes
    // each become one phrase, followed by the deadline and a standing reminder to check the
    // company's notice.
    expect(await text(h, ".recruitment-detail-note")).toBe("硕士及以上 · 有笔试安排 · 来源明确标注社保可投 · 表中截止日 2026-01-15（已过）。请以企业公告为准。");
    await screenshot(h.page, "14-explore-opportunities-detail");
    await h.page.click('[data-recruitment-source="application"]');
    await h.page.waitForFunction(() => document.querySelector(".toast")?.textContent === "来源链接暂时无法安全打开");
    // The page passes the record id and the kind of link, not an address, so choosing the address
    // is left to the other side of the bridge.
    expect(h.callsOf("openRecruitmentSource")).toEqual([[recordId(1), "application"]]);

    await h.page.click(`[data-recruitment-item-id="${recordId(2)}"]`);
    await h.page.waitForFunction(() => document.querySelector(".recruitment-detail")?.textContent?.includes("详情加载失败。"));
    // Opening record 2 must close the detail of record 1, even though the new one shows a failure.
    expect(await h.page.locator(".recruitment-detail").count()).toBe(1);
    // A second click on the open row closes it, and this holds for a failed detail too.
    await h.page.click(`[data-recruitment-item-id="${recordId(2)}"]`);
    expect(await h.page.locator(".recruitment-detail").count()).toBe(0);
    await h.close();
  });

  // Each case gives its name, what the opener does and the sentence expected before the address.
  // In both cases the address is offered for copying, since a successful call doesn't prove that
  // the user saw a browser window.
  it.each([
    ["the opener took the address", () => ({ opened: true }), "已请系统浏览器打开原投递入口。如果没有看到浏览器窗口，请复制下面的地址，粘贴到任意浏览器中打开。"],
    ["no browser could be started", () => { throw new Error("EXTERNAL_OPEN_FAILED"); }, "没能打开系统浏览器。请复制下面的地址，粘贴到任意浏览器中打开原投递入口。"],
  ])("says what became of a source link and gives its address when %s", async (_name, openRecruitmentSource, lead) => {
    const h = await signedIn({
      handlers: {
        listRecruitmentItems: ({ page: number }: { page: number }) => page(recruitmentItems(1, 1), 1, number),
        getRecruitmentItem: () => ({ releaseId: "rel-1", item: recruitmentItems(1, 1)[0] }),
        openRecruitmentSource,
      },
    });
    await show(h, "explore-opportunities");
    await h.page.click(`[data-recruitment-item-id="${recordId(1)}"]`);
    await h.page.click('[data-recruitment-source="application"]');
    await h.page.waitForSelector(".recruitment-source-note");
    // textContent joins the sentence, the address and the button's label without separators, which
    // is why they run together here.
    expect(await text(h, ".recruitment-source-note")).toBe(`${lead}https://campus.company.cn/apply复制地址`);
    // The file name follows the lead's first character: "已" gives opened and "没" gives failed, so
    // the two cases don't overwrite each other's picture.
    await screenshot(h.page, `15-explore-source-address-${lead.startsWith("已") ? "opened" : "failed"}`);
    // A second press replaces the note instead of stacking another.
    await h.page.click('[data-recruitment-source="application"]');
    // A note is already there from the first press, so waiting for the selector would return at
    // once. The pause lets the second answer arrive before the notes are counted.
    await h.page.waitForTimeout(50);
    expect(await h.page.locator(".recruitment-source-note").count()).toBe(1);
    await h.close();
  });

  it("never runs markup from the service and clears everything on sign-out", async () => {
    const hostile = '<img src=x onerror="window.__pwned=1">';
    const h = await signedIn({
      handlers: { listRecruitmentItems: ({ page: number }: { page: number }) => page(recruitmentItems(1, 1, { companyName: hostile, summary: `"><script>window.__pwned=2</script>`, locationText: hostile }), 1, number) },
    });
    await show(h, "explore-opportunities");
    await h.page.waitForSelector("[data-recruitment-item-id]");
    expect(await text(h, ".recruitment-row-title strong")).toBe(hostile);
    expect(await h.page.evaluate(() => [(window as any).__pwned, document.querySelectorAll(".explore-list script, .recruitment-row img:not(.company-logo-image)").length])).toEqual([undefined, 0]);
    await h.push("onEmailAuthStatusChanged", { state: "signed_out" });
    // The count is taken without waiting, so the rows of the signed-out account must be gone by
    // the time the push has returned.
    expect(await h.page.locator("[data-recruitment-item-id]").count()).toBe(0);
    await h.close();
  });
});
