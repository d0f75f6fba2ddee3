// Built-in company list shown until the main process's catalogue arrives, and whenever it cannot be read.
import type { CompanyEntry } from "./context.ts";

export interface FixedTemplateRef {
  name: string;
}

// Campus resume pages; the company manifests carry the same addresses.
export const FALLBACK_COMPANY_URLS: Readonly<Record<string, string>> = Object.freeze({
  oppo: "https://careers.oppo.com/university/oppo/campus/resume",
  alibaba: "https://talent.alibaba.com/personal/resume",
  antgroup: "https://talent.antgroup.com/personal/resume",
  vivo: "https://hr-campus.vivo.com/resume",
  baidu: "https://talent.baidu.com/jobs/center/resume",
  meituan: "https://zhaopin.meituan.com/web/personal/resume",
  bytedance: "https://jobs.bytedance.com/campus/resume",
  tencent: "https://join.qq.com/resume.html",
  jd: "https://campus.jd.com/#/resume",
  kuaishou: "https://campus.kuaishou.cn/#/campus/resume",
  pdd: "https://careers.pddglobalhr.com/campus/resume",
  xiaomi: "https://xiaomi.jobs.f.mioffice.cn/campus/resume",
  netease: "https://campus.163.com/app/personal/resume",
  bilibili: "https://jobs.bilibili.com/campus/resume",
  iflytek: "https://campus.iflytek.com/official-website/resume",
  sfexpress: "https://campus.sf-express.com/#/resume",
  honor: "https://career.honor.com/SU61b9b9992f9d24431f5050a5/pb/resume.html",
});

const READY: ReadonlyArray<[string, string, string, string, string]> = [
  ["oppo", "OPPO", "OPPO 校招", "通过前端控件把固定简历模板应用到 OPPO 校招简历页。", "10 个模块"],
  ["alibaba", "阿里", "阿里校招", "通过前端控件把固定简历模板应用到阿里校招简历页。", "4 个模块"],
  ["antgroup", "蚂蚁", "蚂蚁校招", "通过前端控件把固定简历模板应用到蚂蚁校招简历页。", "7 个模块"],
  ["vivo", "vivo", "vivo 校招", "通过前端控件把固定简历模板应用到 vivo 校招简历页。", "10 个模块"],
  ["baidu", "百度", "百度招聘", "通过前端控件把固定简历模板应用到百度招聘创建或编辑简历页。", "9 个模块"],
  ["meituan", "美团", "美团校招", "通过前端控件以 no-save 模式把固定简历模板试填到美团校招简历页。", "9 个模块"],
  ["bytedance", "字节", "字节跳动校招", "通过前端控件把固定简历模板应用到字节跳动校招简历页。", "9 个模块"],
];

const PENDING: ReadonlyArray<[string, string, string]> = [
  ["jd", "京东", "京东校招"],
  ["kuaishou", "快手", "快手校招"],
  ["pdd", "PDD", "拼多多"],
  ["xiaomi", "小米", "小米校招"],
  ["netease", "网易", "网易校招"],
  ["bilibili", "哔哩哔哩", "哔哩哔哩校招"],
  ["iflytek", "科大讯飞", "科大讯飞招聘"],
  ["sfexpress", "顺丰", "顺丰校招"],
  ["honor", "荣耀", "荣耀招聘"],
];

export function rawFallbackCompanies(templates: readonly FixedTemplateRef[] = []): CompanyEntry[] {
  const templateRefs = () => templates.map((template, index) => ({ id: `fixed-template-${index + 1}`, name: template.name, index: index + 1 }));
  const ready: CompanyEntry[] = READY.map(([id, name, displayName, description, defaultCoverage]) => ({
    id, name, displayName, description, defaultCoverage,
    url: FALLBACK_COMPANY_URLS[id],
    stage: "可验证原型",
    supportsFrontendApply: true,
    supportsResumeReset: true,
    templateCount: templates.length,
    templates: templateRefs(),
    ...(id === "oppo" ? { supportsExperimentalToggle: false } : {}),
  }));
  ready.push({
    id: "tencent",
    name: "腾讯",
    displayName: "腾讯校招",
    description: "按 join.qq.com 主机名识别腾讯校招页面，通过网站真实前端控件以先清空、不保存的方式填写。",
    defaultCoverage: "基础信息、意向信息、教育、实习、项目、获奖、外语考试、AI 技能、个人主页与补充信息 no-save",
    url: FALLBACK_COMPANY_URLS.tencent,
    stage: "可验证原型",
    supportsFrontendApply: true,
    supportsResumeReset: true,
    templateCount: 0,
    templates: [],
    matchByHost: true,
  });
  for (const [id, name, displayName] of PENDING) {
    ready.push({
      id, name, displayName,
      description: "已接入打开和调试入口；登录后先做页面结构分析，再补前端适配策略。",
      defaultCoverage: "待探索",
      url: FALLBACK_COMPANY_URLS[id],
      stage: "登录待探索",
      supportsFrontendApply: false,
      supportsResumeReset: false,
      templateCount: 0,
      templates: [],
    });
  }
  return ready;
}
