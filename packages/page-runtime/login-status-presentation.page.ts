// Installs `TavnelLoginStatusPresentation` for the main window page.
import { TavnelLoginStatusPresentation } from "./login-status-presentation.ts";

(window as unknown as Record<string, unknown>).TavnelLoginStatusPresentation = TavnelLoginStatusPresentation;
