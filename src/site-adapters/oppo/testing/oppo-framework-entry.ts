// The OPPO drivers that reach the site's Vue components, bundled together for a test that runs
// them in an isolated world of our own.
export { createInstantVue } from "../oppo-instant-vue.ts";
export { createSiteRules } from "../oppo-site-rules.ts";
export { createVueModelSync } from "../oppo-vue-model.ts";
