/**
 * Runs `callback` once the main thread has a quiet moment (at the latest after `timeoutMs`), so background
 * work does not delay the frames and taps the customer is waiting for. Returns a cancel function.
 */
export function whenIdle(callback: () => void, timeoutMs = 1000): () => void {
  // WebKit has no idle callbacks; a short timer is the nearest thing.
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(callback, 50);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(callback, { timeout: timeoutMs });
  return () => cancelIdleCallback(handle);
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
