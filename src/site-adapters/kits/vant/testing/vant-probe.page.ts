// The Vant kit on its conformance page, as a runner holds it.
import { installKitProbe } from "../../shared/testing/kit-probe.ts";
import { createVantKit } from "../index.ts";

installKitProbe(window, (ctx) => createVantKit(ctx));
