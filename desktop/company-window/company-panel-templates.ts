// What each company window's control panel was last given to show. A fill started from the panel
// names a template id and the name shown beside it; both must be the panel's, and the rest of the
// request (reset first, plan options, the experimental plan) is built here, never taken from the page.
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import type { CompanyPayload } from "../companies/company-payload.ts";
import { hasExperimentalSwitch, hostPlanOptions, type PanelPayload } from "../pages/company-panel-state.ts";

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
const text = (value: unknown) => (typeof value === "string" ? value : "");

interface ShownTemplate {
  id: string;
  name: string;
  resumeId: string;
  resumeRevision: string;
  planOptions: Rec | null;
  experimental: { planOptions: Rec | null } | null;
}

interface ShownPanel {
  companyId: string;
  resetFirst: boolean;
  templates: Map<string, ShownTemplate>;
}

export function createPanelTemplateRecord() {
  const shown = new WeakMap<object, ShownPanel>();

  function recordPanelPayload(page: object, payload: CompanyPayload): void {
    const company = (isRecord(payload.company) ? payload.company : {}) as Rec;
    const experimentalSwitch = hasExperimentalSwitch(payload as unknown as PanelPayload);
    const templates = new Map<string, ShownTemplate>();
    for (const raw of Array.isArray(payload.templates) ? payload.templates : []) {
      const template = raw as unknown as Rec;
      const id = text(template.id);
      if (!id || templates.has(id)) continue;
      const plan = isRecord(template.plan) ? template.plan : {};
      templates.set(id, {
        id,
        name: text(template.name).trim(),
        resumeId: text(template.resumeId) || id,
        resumeRevision: text(template.resumeRevision),
        planOptions: hostPlanOptions(plan) ?? null,
        experimental: experimentalSwitch && isRecord(template.experimentalPlan) ? { planOptions: hostPlanOptions(template.experimentalPlan) ?? null } : null,
      });
    }
    shown.set(page, { companyId: text(company.id), resetFirst: company.supportsResumeReset !== false, templates });
  }

  /** The product request of a panel click, or COMPANY_PANEL_TEMPLATE_MISMATCH when it names what the panel did not show. */
  function panelApplyRequest(page: object, companyId: string, raw: unknown): Rec {
    const asked = isRecord(raw) ? raw : {};
    const panel = shown.get(page);
    const entry = panel && panel.companyId === companyId ? panel.templates.get(text(asked.templateId)) : undefined;
    if (!panel || !entry || entry.name !== text(asked.templateName).trim()) {
      throw codedError("COMPANY_PANEL_TEMPLATE_MISMATCH", "所选简历与面板显示的不一致，请刷新面板后重新选择。");
    }
    const experimental = asked.includeExperimental === true && entry.experimental !== null;
    const planOptions = experimental ? entry.experimental!.planOptions : entry.planOptions;
    return {
      templateId: entry.id,
      resumeId: entry.resumeId,
      resumeRevision: entry.resumeRevision,
      includeExperimental: experimental,
      resetResumeBeforeApply: panel.resetFirst,
      ...(planOptions ? { planOptions } : {}),
      panelRun: { templateName: entry.name },
    };
  }

  return Object.freeze({ recordPanelPayload, panelApplyRequest });
}

export type PanelTemplateRecord = ReturnType<typeof createPanelTemplateRecord>;
