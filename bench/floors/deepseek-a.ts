// Floor of DeepSeek's application form (an earlier applicant's entries as the page opens).
import { deepseekFloor } from "./deepseek-driver.ts";

export const floorFill = deepseekFloor();
