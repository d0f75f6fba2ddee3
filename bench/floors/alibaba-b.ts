// Floor of the second Alibaba layout (/personal/resume?layout=b): a Fusion preview until "编辑" (the
// inputs appear after a loading layer), a remote school search, the education period one range picker.
import { alibabaFloor } from "./alibaba-driver.ts";

export const floorFill = alibabaFloor({ editable: "input#name" });
