// Switches fixed when the application is built. No setting or environment variable reaches them:
// a packaged run has exactly these values.
export const DESKTOP_ONBOARDING_ENABLED: boolean = false;
