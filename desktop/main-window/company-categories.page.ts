// Publishes the category registry to the main window page before its main script runs.
import { TavnelCompanyCategories } from "./company-categories.ts";

(globalThis as { TavnelCompanyCategories?: unknown }).TavnelCompanyCategories = TavnelCompanyCategories;
