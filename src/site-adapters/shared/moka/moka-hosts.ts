// Where the Moka resume pages live: the platform's host and DJI's own. DJI's resume page differs
// (no 基础信息, its own components), and the runner knows it by this host, which the dji manifest's
// ready host carries too.
export const MOKA_PLATFORM_HOSTS: readonly string[] = Object.freeze(["app.mokahr.com"]);
export const MOKA_DJI_HOST = "dji.mokahr.com";
