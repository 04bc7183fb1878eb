/**
 * Background loading writes one line per failure here. Only development builds print;
 * callers never pass tokens or passwords.
 */
export function debugLog(line: string): void {
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') console.debug(line);
}
