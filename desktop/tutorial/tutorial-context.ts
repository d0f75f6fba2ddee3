// The one live tutorial context: sealed, compared by identity wherever a later step goes on.
import { randomBytes } from "node:crypto";
import { createTutorialResumeTemplate } from "./tutorial-template.ts";
import type { FirewallHandle } from "./tutorial-window-firewall.ts";
import type { DemoSite } from "./tutorial-values.ts";

export interface TutorialContext {
  readonly tutorialVersion: "desktop-v1";
  readonly site: DemoSite;
  readonly template: ReturnType<typeof createTutorialResumeTemplate>;
  clientRunId: string | null;
  partition: string;
  firewall: FirewallHandle | null;
  firewallViolated: boolean;
  firewallViolationLogKeys: Set<string>;
  pendingInvalidation: Promise<void> | null;
  isolatedDocumentToken: string;
  isolatedExecution: unknown;
  isolatedReadyWaiters: Array<(error: Error) => void>;
  /** The user agreed, for this opening only, that their vivo sign-in is used in the tutorial window. */
  vivoSignInAgreed: boolean;
}

export function tutorialPartitionName(pid: number, now: number, withRandom: boolean): string {
  return `velmorant-tutorial-${pid}-${now}${withRandom ? `-${randomBytes(8).toString("hex")}` : ""}`;
}

export function createTutorialContext(site: DemoSite, pid: number, now: number): TutorialContext {
  return Object.seal({
    tutorialVersion: "desktop-v1" as const,
    site,
    template: createTutorialResumeTemplate(),
    clientRunId: null,
    partition: tutorialPartitionName(pid, now, false),
    firewall: null,
    firewallViolated: false,
    firewallViolationLogKeys: new Set<string>(),
    pendingInvalidation: null,
    isolatedDocumentToken: "",
    isolatedExecution: null,
    isolatedReadyWaiters: [],
    vivoSignInAgreed: false,
  });
}
