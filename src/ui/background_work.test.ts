// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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

describe('afterFirstPaint', () => {
  // The paint observer the page would have; `paint` reports the first contentful paint to it.
  let paint: () => void;
  beforeEach(() => {
    vi.resetModules();
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        static supportedEntryTypes = ['paint'];
        constructor(report: (entries: { getEntriesByName: (name: string) => unknown[] }) => void) {
          paint = () => report({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []) });
        }
        observe() {}
        disconnect() {}
      },
    );
  });

  const load = async () => (await import('./background_work')).afterFirstPaint;

  it('waits for the first screen to be painted, then runs every waiting callback once', async () => {
    const afterFirstPaint = await load();
    const [first, second] = [vi.fn(), vi.fn()];
    afterFirstPaint(first);
    afterFirstPaint(second);
    await vi.advanceTimersByTimeAsync(500);
    expect(first).not.toHaveBeenCalled();
    paint();
    await vi.advanceTimersByTimeAsync(1);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    const late = vi.fn();
    afterFirstPaint(late);
    await vi.advanceTimersByTimeAsync(1);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('goes ahead after a second when no paint is reported, unless cancelled', async () => {
    const afterFirstPaint = await load();
    const [kept, cancelled] = [vi.fn(), vi.fn()];
    afterFirstPaint(kept);
    afterFirstPaint(cancelled)();
    await vi.advanceTimersByTimeAsync(999);
    expect(kept).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
