/**
 * A key for one customer action: made once when the action starts and sent with every attempt of it, so the
 * service does the action once however often the request arrives. 32 hex digits of `crypto.getRandomValues`,
 * which unlike `randomUUID` also exists outside secure contexts.
 */
export function newIdempotencyKey(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
