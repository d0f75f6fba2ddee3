// Tavnel 演示站: the shell knows it by id only; its record is its manifest.
import { defineAdapter } from "../adapter-descriptor.ts";

export default defineAdapter({
  id: "velmorant-demo",
  category: "internet",
  tutorial: { onlyInTutorial: true, demoSite: true, readback: "tutorial-form" },
});
