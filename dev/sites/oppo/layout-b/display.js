// How this layout's read-only view shows a saved value: a code as its label in the longer lists, a
// period as "开始 — 结束", places as country / province / city.
import { createDisplay } from "../display.js";
import { labelOf } from "./dictionaries.js";

export const displayOf = createDisplay({ labelOf, periodJoin: "—" });
