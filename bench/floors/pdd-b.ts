// Floor of the second PDD layout (?layout=b, another person in preview): the same antd 3 controls,
// row ids and cards in another order, with later dictionaries and a delete confirmation that closes
// late; month panels open on the saved months.
import { pddFloor } from "./pdd-driver.ts";

export const floorFill = pddFloor();
