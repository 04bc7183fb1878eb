/*
 * Runs `NavigationStack` against a fake session history and checks that its layers and the history
 * index stay in step. Each open layer goes with one entry above the starting one, so two layers
 * mean index 2. Traversals land asynchronously, which is why the tests await `settle` before
 * checking the index after a close.
 */
import { describe, expect, it } from 'vitest';
import { NavigationStack } from './navigation_stack';

/** A session history like the browser's: traversals land asynchronously as `popstate`. */
class FakeHistory {
  entries = 1;
  index = 0;
  stack?: NavigationStack;

  pushState(): void {
    // A push drops the forward entries, as in a browser: from index 0 of 3 entries it leads to
    // index 1 of 2.
    this.index++;
    this.entries = this.index + 1;
  }

  go(delta: number): void {
    // The index moves only after the current synchronous code has finished, so a push made
    // straight after a pop can meet a traversal still on its way.
    queueMicrotask(() => {
      this.index = Math.max(0, this.index + delta);
      this.stack?.handlePopState();
    });
  }

  back(): void {
    this.go(-1);
  }
}

function setUp() {
  const history = new FakeHistory();
  const stack = new NavigationStack(history as unknown as History);
  history.stack = stack;
  return { history, stack };
}

/**
 * A timer fires after the queued microtasks, so each pending `go`, and any that its handler queues
 * in turn, has landed by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NavigationStack', () => {
  it('resolves a push with the result it is popped with', async () => {
    const { stack, history } = setUp();
    const result = stack.push<string>('edit');
    stack.pop('saved');
    await expect(result).resolves.toBe('saved');
    await settle();
    expect([stack.layers.length, history.index]).toEqual([0, 0]);
  });

  it('pops a screen once even when its back button is pressed twice', async () => {
    const { stack } = setUp();
    void stack.push('cart');
    void stack.push('address');
    // The key is read once and used twice, like two taps on the same button; the second call must
    // leave 'cart' alone.
    const key = stack.layers[1]!.key;
    stack.popScreen(key);
    stack.popScreen(key);
    await settle();
    expect(stack.layers.map((layer) => layer.element)).toEqual(['cart']);
  });

  it('closes an open overlay before the screen under it on back', async () => {
    const { stack, history } = setUp();
    void stack.push('detail');
    let dismissed = 0;
    // The callback runs on the later `back`, when `overlay` has already been assigned.
    const overlay = stack.showOverlay('sheet', () => {
      dismissed++;
      stack.removeOverlay(overlay);
    });
    expect(history.index).toBe(2);
    stack.back();
    await settle();
    expect([dismissed, stack.layers.length, history.index]).toEqual([1, 1, 1]);
    stack.back();
    await settle();
    expect([stack.layers.length, history.index]).toEqual([0, 0]);
    // With no layer left to close, `back` reports false.
    expect(stack.back()).toBe(false);
  });

  it('keeps history in step when a screen is pushed right after a pop', async () => {
    const { stack, history } = setUp();
    void stack.push('payment');
    const dialog = stack.showOverlay('confirmation', () => undefined);
    stack.removeOverlay(dialog);
    // There is no `settle` between the removal and this push, so the new screen must still end up
    // with its own entry at index 2.
    void stack.push('next');
    await settle();
    expect(stack.layers.map((layer) => layer.element)).toEqual(['payment', 'next']);
    expect(history.index).toBe(2);
    stack.back();
    await settle();
    expect(stack.layers.map((layer) => layer.element)).toEqual(['payment']);
  });

  it('keeps an overlay opened while the previous one is still closing', async () => {
    const { stack, history } = setUp();
    void stack.push('detail');
    const cancelSheet = stack.showOverlay('cancel', () => undefined);
    // Closing has two steps: release when it starts, removal when it ends. The second sheet opens
    // in between, and the late removal must take out 'cancel' only.
    stack.releaseOverlay(cancelSheet);
    const rescheduleSheet = stack.showOverlay('reschedule', () => stack.removeOverlay(rescheduleSheet));
    // The first sheet's closing animation ends after the second one opened.
    stack.removeOverlay(cancelSheet);
    await settle();
    expect(stack.layers.map((layer) => layer.element)).toEqual(['detail', 'reschedule']);
    expect(history.index).toBe(2);
    stack.back();
    await settle();
    expect([stack.layers.map((layer) => layer.element), history.index]).toEqual([['detail'], 1]);
  });

  it('pops every layer at once to the root', async () => {
    const { stack, history } = setUp();
    const first = stack.push('cart');
    void stack.push('address');
    void stack.push('slot');
    stack.showOverlay('dialog', () => undefined);
    stack.popToRoot();
    // A screen popped without a result resolves its promise with undefined instead of leaving the
    // caller waiting.
    await expect(first).resolves.toBeUndefined();
    await settle();
    expect([stack.layers.length, history.index]).toEqual([0, 0]);
  });
});
