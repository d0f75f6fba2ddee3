// Installs the page-world module in the company page's main world. The injection wraps this
// bundle in a scope that holds the install's secret as a constant, so no page global carries it.
import { installPageWorldModule } from "./page-world-module.ts";

declare const TAVNEL_PAGE_WORLD_SECRET: string;

installPageWorldModule(window, TAVNEL_PAGE_WORLD_SECRET);
