// Floor of the second PDD layout (?layout=b, empty): the same antd 3 controls and row ids, in another
// order of cards and fields, with later dictionaries and month panels that open years away.
import { pddFloor } from "./pdd-driver.ts";

export const floorFill = pddFloor();
