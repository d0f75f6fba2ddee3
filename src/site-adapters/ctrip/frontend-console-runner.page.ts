// Installs the shared Ctrip/Mihoyo engine as Ctrip's page runner. The engine's mode comes from the
// page's host, so on Mihoyo's host this installation too works in Mihoyo mode. Without the page's
// DOM primitives nothing is installed and an earlier runner stays as it was.
import { CTRIP_RUNNER_VERSION, installCtripMihoyoEngine } from "../shared/ctrip-mihoyo/engine.ts";
import { ENGINE_HOSTS } from "../shared/ctrip-mihoyo/site-hosts.ts";

installCtripMihoyoEngine(window, { version: CTRIP_RUNNER_VERSION, consoleLine: "Tavnel Ctrip filler ready.", hosts: ENGINE_HOSTS });
