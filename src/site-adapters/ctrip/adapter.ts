// 携程校招: the shell knows it by id only; its record is its manifest.
import { defineAdapter } from "../adapter-descriptor.ts";

export default defineAdapter({
  id: "ctrip",
  category: "internet",
  logo: true,
  review: { prefix: true, sequenceDiagnostics: "review", readyFlag: "formReady", completionStatus: "filled-no-save-readback", businessDiagnostics: "element-ids" },
});
