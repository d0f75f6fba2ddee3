// Installs `TavnelLoginStatus`. The main process also evaluates this bundle's text in company pages
// and hidden check windows, where it installs afresh before `inspectDocument` is called.
import { TavnelLoginStatus } from "./login-status.ts";

(window as unknown as Record<string, unknown>).TavnelLoginStatus = TavnelLoginStatus;
