// 滴滴校招: the shell knows it by id only; its record is its manifest.
import { defineAdapter } from "../adapter-descriptor.ts";

export default defineAdapter({
  id: "didi",
  category: "automotive",
  logo: true,
  debugOperations: ["didiFieldProbe"],
  review: { sequenceDiagnostics: "actions-and-review", readyFlag: "ready", completionStatus: "passed", businessDiagnostics: "field-patterns" },
});
