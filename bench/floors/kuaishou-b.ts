// Floor of the second Kuaishou layout (/?layout=b#/campus/edit-resume, another person's resume with
// more rows, its sections in another order under h2 headings, each delete's popconfirm opening
// late, some inputs read-only until focused, its lists holding the current choice alone until they come).
import { kuaishouFloor } from "./kuaishou-driver.ts";

export const floorFill = kuaishouFloor({
  heading: "h2",
  add: (section) => section.locator("button", { hasText: /添加/ }).last(),
  focusFirst: true,
  lateLists: true,
});
