// 吉利校招: the shell knows it by id only; its record is its manifest.
import { defineAdapter } from "../adapter-descriptor.ts";

export default defineAdapter({
  id: "geely",
  category: "automotive",
  logo: true,
});
