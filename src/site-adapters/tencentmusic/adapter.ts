// 腾讯音乐校招: the shell knows it by id only; its record is its manifest.
import { defineAdapter } from "../adapter-descriptor.ts";

export default defineAdapter({
  id: "tencentmusic",
  category: "internet",
  logo: true,
});
