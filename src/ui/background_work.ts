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
function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Work waiting for the first paint goes ahead at the latest this long after the first wait began. */
const firstPaintWaitMs = 1000;

let firstPaint: Promise<void> | undefined;

/**
 * Resolves once the browser reports the app's first contentful paint: the frame that shows the first screen
 * on the glass, which comes a little after the frame that drew it. Where paints are not reported, after the
 * next frame; a page started out of sight paints only once shown, hence the time limit.
 */
function firstPainted(): Promise<void> {
  firstPaint ??= new Promise((resolve) => {
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes.includes('paint')) {
      afterNextFrame(resolve);
      return;
    }
    const observer = new PerformanceObserver((entries) => {
      if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
    setTimeout(() => {
      observer.disconnect();
      resolve();
    }, firstPaintWaitMs);
  });
  return firstPaint;
}

/**
 * Runs `callback` in a task of its own once the first screen has been painted, so the requests it makes do
 * not share the link with what that screen needs, nor hold up its paint. Returns a cancel function.
 */
export function afterFirstPaint(callback: () => void): () => void {
  let cancelled = false;
  void firstPainted().then(() => setTimeout(() => cancelled || callback()));
  return () => {
    cancelled = true;
  };
}

/**
 * Runs `callback` at the first quiet moment after the next frame has been shown, never before the first
 * screen has been painted. Returns a cancel function.
 */
export function afterFrameWhenIdle(callback: () => void): () => void {
  let cancelLater = () => {};
  const cancelPaint = afterFirstPaint(() => {
    const frame = requestAnimationFrame(() => {
      cancelLater = whenIdle(callback);
    });
    cancelLater = () => cancelAnimationFrame(frame);
  });
  return () => {
    cancelPaint();
    cancelLater();
  };
}
