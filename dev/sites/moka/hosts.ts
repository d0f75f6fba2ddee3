// The hosts the Moka stand-in answers on: the platform's and DJI's own (a setting the dji manifest's
// ready host and the runner share).
export { MOKA_DJI_HOST } from "../../../src/site-adapters/shared/moka/moka-hosts.ts";
