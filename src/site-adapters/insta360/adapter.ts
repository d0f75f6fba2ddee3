// 影石 Insta360校招: the shell knows it by id only; its record is its manifest.
import { defineAdapter } from "../adapter-descriptor.ts";

export default defineAdapter({
  id: "insta360",
  category: "smart-manufacturing",
});
