// @vitest-environment jsdom
import { Suspense } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { lazyComponent } from './lazy_component';

afterEach(cleanup);

/** The screens' texts, arriving when the test says. */
const screenTexts = vi.hoisted(() => ({ requested: 0, arrive: () => {} }));
// `vi.mock` is moved above the imports, which is why its factory takes its state from `vi.hoisted`
// and not from an ordinary constant.
vi.mock('../i18n/texts', () => ({
  loadScreenTexts: () => {
    screenTexts.requested += 1;
    return new Promise<void>((resolve) => (screenTexts.arrive = resolve));
  },
}));

it('fetches the code and the screens texts side by side, and renders once both are in', async () => {
  let codeArrives: () => void = () => {};
  const code = new Promise<void>((resolve) => (codeArrives = resolve));
  let codeRequested = 0;
  const Screen = lazyComponent(() => {
    codeRequested += 1;
    return code.then(() => () => <p>The screen</p>);
  });
  render(
    <Suspense fallback={<p>Waiting</p>}>
      <Screen />
    </Suspense>,
  );
  // Both counts are 1 while neither promise has resolved, so a loader that waited for one before
  // asking for the other would fail here.
  expect([codeRequested, screenTexts.requested]).toEqual([1, 1]);

  await act(async () => codeArrives());
  // The code is in but the texts are not, so `Promise.all` still holds the fallback.
  expect(screen.getByText('Waiting')).toBeTruthy();
  await act(async () => screenTexts.arrive());
  expect(await screen.findByText('The screen')).toBeTruthy();
});
