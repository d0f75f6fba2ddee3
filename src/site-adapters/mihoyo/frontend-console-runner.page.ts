// Installs the shared Ctrip/Mihoyo engine as Mihoyo's page runner. The engine's mode comes from the
// page's host: Mihoyo's host and its subdomains run in Mihoyo mode, any other host in Ctrip mode
// under this same version tag. Without the page's DOM primitives nothing is installed.
import { installCtripMihoyoEngine, MIHOYO_RUNNER_VERSION } from "../shared/ctrip-mihoyo/engine.ts";
import { ENGINE_HOSTS } from "../shared/ctrip-mihoyo/site-hosts.ts";

installCtripMihoyoEngine(window, { version: MIHOYO_RUNNER_VERSION, consoleLine: "Tavnel miHoYo filler ready.", hosts: ENGINE_HOSTS });
