// What the earlier Didi runner calls itself and its page errors.
export const DIDI_RUNNER_BRAND = Object.freeze({
  version: "didi-frontend-runner-v1",
  identityMismatch: "DIDI_RESUME_PAGE_IDENTITY_MISMATCH",
  formNotFound: "DIDI_RESUME_FORM_NOT_FOUND",
  resetTitle: "清空滴滴简历",
});
