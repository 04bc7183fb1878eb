import { lazy, type ComponentType } from 'react';
import { loadScreenTexts } from '../i18n/texts';

/**
 * A component whose code loads on its first render, so it stays out of the first screen's bundle. It
 * renders once the screens' texts are in too, fetched beside the code.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => {
    const [component] = await Promise.all([load(), loadScreenTexts()]);
    return { default: component };
  });
}
