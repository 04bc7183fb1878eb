/** Background work waits until the customer has not touched the screen for this long. */
const inputQuietMs = 1000;

let lastInputAt = Number.NEGATIVE_INFINITY;
if (typeof window !== 'undefined') {
  window.addEventListener('pointerdown', () => (lastInputAt = performance.now()), { capture: true, passive: true });
}

function onIdle(callback: () => void, timeoutMs: number): () => void {
  // WebKit has no idle callbacks; a short timer is the nearest thing.
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(callback, 50);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(callback, { timeout: timeoutMs });
  return () => cancelIdleCallback(handle);
}

/**
 * Runs `callback` once the main thread has a quiet moment (at the latest after `timeoutMs`) and the customer
 * has not touched the screen for a second, so background work neither delays the frames and taps the customer
 * is waiting for nor lands between the taps of a quick series. Returns a cancel function.
 */
export function whenIdle(callback: () => void, timeoutMs = 1000): () => void {
  let cancel: () => void;
  const attempt = () => {
    const wait = lastInputAt + inputQuietMs - performance.now();
    if (wait <= 0) {
      callback();
      return;
    }
    const timer = setTimeout(() => (cancel = onIdle(attempt, timeoutMs)), wait);
    cancel = () => clearTimeout(timer);
  };
  cancel = onIdle(attempt, timeoutMs);
  return () => cancel();
}

/** Runs `callback` as soon as the next frame has been shown. Returns a cancel function. */
export function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Runs `callback` at the first quiet moment after the next frame has been shown. Returns a cancel function. */
export function afterFrameWhenIdle(callback: () => void): () => void {
  let cancelIdle = () => {};
  const frame = requestAnimationFrame(() => {
    cancelIdle = whenIdle(callback);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle();
  };
}
