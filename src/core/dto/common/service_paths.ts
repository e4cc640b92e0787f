/**
 * The fixed path of each service under its host, by the name the server client uses. The local
 * services register their routes under the same list, so this file imports nothing.
 */
export const SERVICE_PATHS: Readonly<Record<string, string>> = {
  ZIZAV: '/api/zizav',
  ACCOUNT: '/api/account',
  STATISTIC: '/api/statistic',
  VOCABULARY: '/api/vocabulary',
  NOTIFICATION: '/api/notification',
  SOCIAL: '/api/social',
  ML: '/api/ml',
};
