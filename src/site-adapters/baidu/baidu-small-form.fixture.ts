// A small Baidu-like form for page tests of one behaviour at a time: brick selects whose option lists
// the test chooses, a work and a project item with text areas, and an academic section that opens
// with no rows and gains a numbered one from its add control.
export interface SmallFormOptions {
  /** The options of the work item's 行业类别 select. */
  industries: readonly string[];
  /** What that select shows when the page opens (an earlier fill's choice), else nothing. */
  industryShown?: string;
}

/**
 * These are the tier options of an added academic row. They differ from the plan's first wording:
 * baiduPublicationTierChoice turns "SCI" into option "SCI" with "SCI论文" as its alternative, and
 * only the alternative is on this list.
 */
const TIERS = ["CCF A类", "CCF B类", "SCI论文", "EI论文", "其他"];
/**
 * "第一作者" is also the tail of "共同第一作者", so a match by containment could take the wrong one. "第三作者"
 * is not offered, which leaves a third author without an exact option.
 */
const AUTHOR_ORDERS = ["第一作者", "共同第一作者", "第二作者", "其他作者"];

/**
 * The ampersand goes first, otherwise the "&" of a fresh "&lt;" would be escaped again. Quotes
 * matter because JSON sits in a double-quoted attribute: ["其他"] is written as [&quot;其他&quot;],
 * and the browser decodes it before the page script parses it.
 */
const escape = (text: string) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/"/g, "&quot;");

/**
 * The options wait in data-options, and no list exists in the DOM until a click builds one. The
 * selection box must stay a direct child of .brick-select, since the click handler reads the
 * options from its parent. An empty shown value falls back to the placeholder, and a shown text
 * need not be among the options.
 */
const brick = (label: string, options: readonly string[], shown = "") => `
  <div class="brick-form-item"><label class="brick-form-label">${label}</label>
    <div class="brick-select" data-options="${escape(JSON.stringify(options))}" style="position:relative;display:inline-block;width:240px">
      <div class="brick-select-selection" style="cursor:pointer;border:1px solid #ccc;padding:4px 8px;min-height:20px">${escape(shown || "请选择")}</div>
    </div></div>`;

/**
 * The control is inserted as ready markup, unescaped.
 */
const field = (label: string, control: string) => `<div class="brick-form-item"><label class="brick-form-label">${label}</label>${control}</div>`;
const marker = (text: string) => `<div class="resume-item-head"><span class="resume-item-marker">${text}</span></div>`;

/**
 * Builds the whole page as one string, with its behaviour in an inline script. Clicks are handled
 * on the document, so selects in rows added later open too. Whether a select is open is read
 * before all menus are closed, which makes a second click close it.
 */
export function smallBaiduForm(options: SmallFormOptions): string {
  // Placeholders inside the script are filled while this string is built, and JSON.stringify makes
  // their markup valid string literals there. The academic counter runs later, in the page: the
  // first added row is marked 学术成果-1 but its inputs are paperName0 and paperLink0.
  return `<!doctype html><html><head><meta charset="utf-8"></head><body><div class="resume-page" style="width:900px;font:14px system-ui">
    <div class="resume-section"><h3>基础信息</h3>${field("姓名", `<input name="name" placeholder="请输入">`)}</div>
    <div class="resume-section"><h3>教育经历</h3></div>
    <div class="resume-section" data-section="academic"><h3>学术成果</h3>
      <label class="brick-checkbox"><input type="checkbox">无学术成果</label>
      <div class="rows"></div>
      <button type="button" class="add-academic">添加学术成果</button>
    </div>
    <div class="resume-section"><h3>工作经历</h3>
      <div class="resume-item">${marker("工作经历-1")}
        ${brick("行业类别", options.industries, options.industryShown)}
        ${field("工作描述", `<textarea name="workDesc0" rows="3" placeholder="请输入"></textarea>`)}
      </div>
    </div>
    <div class="resume-section"><h3>项目经验</h3>
      <div class="resume-item">${marker("项目-1")}
        ${field("项目描述", `<textarea name="subjectDesc0" rows="3" placeholder="请输入"></textarea>`)}
      </div>
    </div>
    <button type="button">保存</button>
  </div>
  <script>
    const closeMenus = () => document.querySelectorAll(".brick-popper-wrap").forEach((menu) => menu.remove());
    document.addEventListener("click", (event) => {
      const selection = event.target.closest(".brick-select-selection");
      if (!selection) return;
      const select = selection.parentElement;
      const open = select.querySelector(".brick-popper-wrap");
      closeMenus();
      if (open) return;
      const menu = document.createElement("div");
      menu.className = "brick-popper-wrap";
      menu.style.cssText = "position:absolute;z-index:20;top:32px;left:0;width:240px;background:#fff;border:1px solid #ddd";
      const list = document.createElement("ul");
      list.className = "brick-menu";
      list.style.cssText = "list-style:none;margin:0;padding:0";
      for (const text of JSON.parse(select.dataset.options)) {
        const item = document.createElement("li");
        item.className = "brick-menu-item";
        item.style.cssText = "padding:4px 8px;cursor:pointer";
        item.textContent = text;
        item.addEventListener("click", (click) => { click.stopPropagation(); selection.textContent = text; closeMenus(); });
        list.appendChild(item);
      }
      menu.appendChild(list);
      select.appendChild(menu);
    });
    document.addEventListener("keydown", (event) => { if (event.key === "Escape") closeMenus(); });
    document.addEventListener("mousedown", (event) => { if (!event.target.closest(".brick-select")) closeMenus(); });
    let academic = 0;
    document.querySelector(".add-academic").addEventListener("click", () => {
      const row = document.createElement("div");
      row.className = "resume-item";
      row.innerHTML = ${JSON.stringify(marker("学术成果-"))}.replace("学术成果-", "学术成果-" + (academic + 1)) +
        ${JSON.stringify(brick("会议/期刊档位", TIERS))} +
        '<div class="brick-form-item"><label class="brick-form-label">论文名称</label><input name="paperName' + academic + '" placeholder="请输入"></div>' +
        ${JSON.stringify(brick("作者排序", AUTHOR_ORDERS))} +
        '<div class="brick-form-item"><label class="brick-form-label">论文链接</label><input name="paperLink' + academic + '" placeholder="请输入"></div>';
      document.querySelector("[data-section=academic] .rows").appendChild(row);
      academic += 1;
    });
  </script></body></html>`;
}
