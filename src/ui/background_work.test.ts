// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { whenIdle } from './background_work';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  // An idle moment comes with the next timer turn.
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => setTimeout(callback, 0));
  vi.stubGlobal('cancelIdleCallback', (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('waits for a second without a touch, however often the customer taps', () => {
  const done = vi.fn();
  window.dispatchEvent(new Event('pointerdown'));
  whenIdle(done);
  for (let tap = 0; tap < 5; tap += 1) {
    vi.advanceTimersByTime(400);
    window.dispatchEvent(new Event('pointerdown'));
  }
  expect(done).not.toHaveBeenCalled();
  vi.advanceTimersByTime(999);
  expect(done).not.toHaveBeenCalled();
  vi.advanceTimersByTime(10);
  expect(done).toHaveBeenCalledTimes(1);
});

it('can be cancelled while it waits', () => {
  const done = vi.fn();
  window.dispatchEvent(new Event('pointerdown'));
  const cancel = whenIdle(done);
  vi.advanceTimersByTime(200);
  cancel();
  vi.advanceTimersByTime(5000);
  expect(done).not.toHaveBeenCalled();
});
