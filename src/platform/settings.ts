/** Fixed settings of a build (see vite.config.ts); nothing here changes at run time. */
export const settings = {
  /** Base URL of the delivery service, ending in "/api". */
  serviceBaseUrl: import.meta.env.VITE_SERVICE_BASE_URL,
  /** Where remote product and banner pictures are served from. */
  mediaBaseUrl: import.meta.env.VITE_MEDIA_BASE_URL,
  /** Connect timeout of every request, in milliseconds. */
  connectTimeoutMs: 45_000,
  /** Pause before the one retry of a request that failed in transport. */
  retryDelayMs: 1_000,
} as const;
