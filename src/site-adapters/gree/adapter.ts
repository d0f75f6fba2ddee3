// 格力校招: the shell knows it by id only; its record is its manifest.
import { defineAdapter } from "../adapter-descriptor.ts";

export default defineAdapter({
  id: "gree",
  category: "state-owned",
  logo: true,
});
