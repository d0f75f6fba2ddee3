// What the shell knows of one site adapter, in one typed value per adapter folder. The shell asks
// the descriptor instead of comparing company ids. Descriptors are pure: the main window page and
// the company panel bundle them for the browser, so nothing here may use a Node module or the DOM.

export type CompanyCategoryId = "internet" | "ecommerce" | "smart-manufacturing" | "automotive" | "communication" | "finance" | "state-owned";

/** A built-in company record: the registry normalises it and merges the company's manifest over it. */
export interface BuiltInCompanyRecord {
  readonly id: string;
  readonly name: string;
  readonly displayName: string;
  readonly target: string;
  readonly stage: string;
  readonly defaultCoverage: string;
  readonly adaptationUpdatedAt?: string;
  readonly description: string;
  readonly url: string;
  readonly readyHost: string;
  readonly readyPathIncludes?: string;
  readonly readyQueryIncludes?: string;
  readonly readyTextAny?: readonly string[];
  readonly readyModuleSelector?: string;
  readonly probeUrl?: string;
  readonly iconPath?: string;
  readonly dockIconPath?: string;
  readonly logoSourceUrl?: string;
  readonly matchByHost?: boolean;
  readonly supportsExperimentalToggle?: boolean;
  readonly strategy?: Readonly<Record<string, string>>;
}

/** What an edit-route rule is told about the company window's page. */
export interface EditRouteFacts {
  /** The page's address exactly as the window reports it. */
  readonly href: string;
  /** That address parsed; the company's start page when it does not parse. */
  readonly current: URL;
  /** The record's ready host, else the page's own host. */
  readonly host: string;
  /** The page is on the ready host or below it. */
  readonly onReadyHost: boolean;
}

/** The one kind of saving a default apply may do for an adapter. */
export interface DefaultApplySavePolicy {
  /** Sections a default apply saves for this template's data, in plan order; empty means no save. */
  defaultSaveModules(templateData: Readonly<Record<string, unknown>>): string[];
  /** The only sections a default apply may ever save. */
  readonly allowedModules: readonly string[];
  readonly saveModel: "section";
  /** The plan's `execution.saveScope` reads this, ":" and the requested sections joined by ",". */
  readonly saveScope: string;
}

export interface AdapterDescriptor {
  /** The company id; every shipped company's adapter id is the same. */
  readonly id: string;
  /** The main window's primary category. */
  readonly category: CompanyCategoryId;
  /** desktop/assets/company-icons/<id>.png exists and the page shows it. */
  readonly logo?: boolean;
  /** The built-in record, for the companies the registry knows without a manifest. */
  readonly record?: BuiltInCompanyRecord;
  /** The record's file stays out of the run and site-probe identities (a site still being explored). */
  readonly outsideRunIdentity?: boolean;
  readonly mainWindow?: {
    /** Its entry in the main window's built-in list: ready with the sample templates, ready without, or not ready. */
    readonly fallback?: "ready" | "ready-without-templates" | "pending";
    /** Never offered by the launchers, whatever the catalogue says. */
    readonly heldBack?: boolean;
  };
  /** The page address to load before filling, or null when the page already is an edit route. */
  readonly editRoute?: (facts: EditRouteFacts) => string | null;
  /** Text of the apply mode: "rebuild" clears and rebuilds from the template. */
  readonly applyMode?: "rebuild" | "stable";
  readonly savePolicy?: DefaultApplySavePolicy;
  /** The panel offers the experimental-module switch, and payload templates carry an experimental summary. */
  readonly experimentalModules?: boolean;
  /** "staged": resetting runs the staged reset when the development setting enables it. */
  readonly reset?: "staged";
  readonly review?: {
    /** Review-only prefix plans may be built while the adapter is not ready. */
    readonly prefix?: boolean;
    /** Which codes a review sequence's debug answer reports: the review's own, or the actions' and then the review's. */
    readonly sequenceDiagnostics?: "review" | "actions-and-review";
    /** The runner-state flag that says the review page's form is ready. */
    readonly readyFlag?: "ready" | "formReady";
    /** The runner report status of a completed no-save review step; without it no step passes. */
    readonly completionStatus?: "passed" | "filled-no-save-readback";
    /** How failed review actions become business diagnostics: by element id, or by the plan's field-id patterns. */
    readonly businessDiagnostics?: "element-ids" | "field-patterns";
  };
  readonly tutorial?: {
    /** The company window opens only inside the tutorial. */
    readonly onlyInTutorial?: boolean;
    /** The tutorial may open it in its sign-in mode, outside the tutorial's isolated window. */
    readonly loginMode?: boolean;
    /** A tutorial fill may run here: isolated runner sources, and fill runs reserved as a demo site. */
    readonly demoSite?: boolean;
    /** What a tutorial fill's report reconciles against: the tutorial form's own readback, or the runner's expectation summary with its agreement check. */
    readonly readback?: "tutorial-form" | "expectation-summary";
  };
  /** Development actions that only this adapter may run. */
  readonly debugOperations?: readonly string[];
  /** Facts about the adapter's page runner that the shell's page scripts and debugging calls use. */
  readonly pageRunner?: {
    /** The page global whose methods the development calls invoke. */
    readonly debugGlobal?: string;
    /** Module selectors those calls default to. */
    readonly moduleSelectors?: readonly string[];
    /** A second runner the adapter installs, named by its global, version and strategy. */
    readonly instant?: { readonly global: string; readonly version: string; readonly strategy: string };
    /** The page that the adapter's diagnostics return to afterwards. */
    readonly previewUrl?: (companyUrl: string) => string;
  };
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === "object" && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value as Record<string, unknown>)) deepFreeze(inner);
  }
  return value;
}

export function defineAdapter<T extends AdapterDescriptor>(descriptor: T): T {
  return deepFreeze(descriptor);
}
