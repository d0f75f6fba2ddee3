// Installs `TavnelFailurePageSnapshot`, whose capture collects and sanitises the live page in one step.
import { TavnelFailurePageSnapshot } from "./failure-page-snapshot.ts";

(window as unknown as Record<string, unknown>).TavnelFailurePageSnapshot = TavnelFailurePageSnapshot;
