/**
 * Faults the browser tests inject, per request path. A fault applies to every matching request until
 * reset, or to the next `times` of them. With `token` it applies only to requests carrying that token,
 * so tests running side by side do not disturb each other.
 */
export interface Fault {
  /** A request path such as "/api/client/orders"; a trailing "*" matches every path that begins so. */
  path: string;
  /** Answer with this status (default 500 when a body kind is given). */
  status?: number | undefined;
  /** JSON body of the answer; default {"message": "Injected fault."}. */
  body?: unknown;
  /** Answer with this HTML instead of JSON. */
  html?: string | undefined;
  /** Wait this long first; alone, the request is then served normally. */
  delayMs?: number | undefined;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Answer with a body that claims to be JSON but does not parse. */
  malformedJson?: boolean;
  times?: number | undefined;
  token?: string | undefined;
}

/**
 * Header of the interim (1xx) answer sent just before a connection is dropped on purpose: a proxy in front
 * of the service reads it to tell the drop a test asked for from a real failure. Browsers never see it.
 */
export const droppedOnPurposeHeader = 'x-test-fault-drop';

export class FaultSwitch {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  /** Removes every fault, or only those scoped to `token`. */
  reset(token?: string): void {
    this.faults = token === undefined ? [] : this.faults.filter((fault) => fault.token !== token);
  }

  /** The newest fault matching the request, counting it as used. */
  take(path: string, token: string | null): Fault | undefined {
    for (let index = this.faults.length - 1; index >= 0; index -= 1) {
      const fault = this.faults[index];
      if (!fault || !matches(fault, path, token)) continue;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) this.faults.splice(index, 1);
      }
      return fault;
    }
    return undefined;
  }
}

function matches(fault: Fault, path: string, token: string | null): boolean {
  if (fault.token !== undefined && fault.token !== token) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}
