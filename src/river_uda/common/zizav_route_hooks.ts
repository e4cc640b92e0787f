/** What the ZIZAV route builder asks of the running session; the session fills it when it loads. */
export const ZizavRouteHooks = {
  /** Whether a practice run is in progress (the session then tells the learner so): no link opens a second one. */
  checkAndShowLearning: (): boolean => false,
};
