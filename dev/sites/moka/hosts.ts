// The hosts the Moka stand-in answers on: the platform's, DJI's own (a setting the dji manifest's
// ready host and the runner share) and Didi's own, where Didi draws its own sign-in form.
export { MOKA_DJI_HOST } from "../../../src/site-adapters/shared/moka/moka-hosts.ts";
export const MOKA_DIDI_HOST = "campus.didiglobal.com";
