// The two sites' hosts as their manifests name them: the one place the page scripts learn them, so
// a host changed in a manifest changes the engine's mode and form-ready test with it.
import ctripManifest from "../../companies/ctrip/manifest.json" with { type: "json" };
import mihoyoManifest from "../../companies/mihoyo/manifest.json" with { type: "json" };
import type { EngineHosts } from "./engine.ts";

export const ENGINE_HOSTS: EngineHosts = Object.freeze({ mihoyo: mihoyoManifest.readyHost, ctrip: ctripManifest.readyHost });
