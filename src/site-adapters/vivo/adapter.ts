// vivo 校招: its built-in record and what the shell treats differently for it.
import { defineAdapter } from "../adapter-descriptor.ts";

export default defineAdapter({
  id: "vivo",
  category: "smart-manufacturing",
  logo: true,
  record: {
    id: "vivo",
    name: "vivo",
    displayName: "vivo 校招",
    target: "vivo 校招简历页",
    stage: "可验证原型",
    defaultCoverage: "10 个模块",
    adaptationUpdatedAt: "2026-07-16T06:27:16+08:00",
    description: "通过前端控件把固定简历模板应用到 vivo 校招简历页。",
    url: "https://hr-campus.vivo.com/form?fromPage=myResume",
    readyHost: "hr-campus.vivo.com",
    // The preview and the edit form both live on /form, told apart by their fromPage.
    readyPathIncludes: "/form",
    readyQueryIncludes: "fromPage=",
    readyTextAny: ["编辑简历", "个人信息"],
  },
  mainWindow: { fallback: "ready" },
  applyMode: "rebuild",
  // Fills only on the resume edit form: a preview address is turned into the edit address.
  editRoute: ({ href, current, host, onReadyHost }) => {
    if (href.includes("fromPage=editMyResume")) return null;
    if (onReadyHost && current.pathname === "/form") {
      const next = new URL(current.href);
      if (next.searchParams.has("fromPage")) {
        const values = next.searchParams.getAll("fromPage");
        next.searchParams.delete("fromPage");
        for (let i = 0; i < values.length; i += 1) next.searchParams.append("fromPage", "editMyResume");
      }
      return next.href;
    }
    return `${current.protocol === "http:" ? "http:" : "https:"}//${host}/form?fromPage=editMyResume`;
  },
  tutorial: { loginMode: true, demoSite: true, readback: "expectation-summary" },
  debugOperations: ["vivoRadioStructure", "vivoInstantTemplate1NoSave"],
  pageRunner: {
    instant: { global: "TavnelVivoInstantFiller", version: "vivo-instant-react-runner-v0", strategy: "instant-react-wave" },
    // The resume preview page on the company's own host, where both vivo diagnostics return.
    previewUrl: (companyUrl) => {
      const url = new URL("/form", companyUrl);
      url.search = "?fromPage=myResume";
      return url.href;
    },
  },
});
