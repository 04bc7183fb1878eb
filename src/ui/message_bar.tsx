import { useEffect, useState } from 'react';
import type * as Sonner from 'sonner';
import CheckCircle from '~icons/material-symbols/check-circle-rounded';
import ErrorOutline from '~icons/material-symbols/error-outline-rounded';
import { whenIdle } from './background_work';
import { useLanguage, useTexts } from './use_texts';
import styles from './message_bar.module.css';

export interface MessageBarOptions {
  /** How long it stays, in milliseconds (4 s unless a screen says otherwise). */
  durationMs?: number;
  /** A background other than the kind's own, e.g. "var(--color-red-700)". */
  background?: string;
  radius?: number;
  bold?: boolean;
  /** A bar of the same id replaces the one on screen: one outcome of a repeated action at a time. */
  id?: string;
}

type Kind = 'success' | 'error' | 'plain';

const defaultDurationMs = 4000;

/** Error texts come from exceptions; the customer never sees the "Exception: " prefix. */
export function customerText(text: string): string {
  return text.replaceAll('Exception: ', '');
}

// The bar library is not needed for the first screen: it loads at the first quiet moment or the first message,
// and a message waits until the host is on screen (a bar shown before would be lost).
type Library = typeof Sonner;
let library: Promise<Library> | null = null;
// A failed load (offline before the app was ever cached) is tried again at the next message.
const loadLibrary = () =>
  (library ??= import('sonner').catch((error: unknown) => {
    library = null;
    throw error;
  }));
/** Set by the mounted host: brings it up now rather than at the quiet moment. */
let loadHost: (() => void) | null = null;
let hostShown: () => void = () => {};
const hostReady = new Promise<void>((resolve) => (hostShown = resolve));

function show(kind: Kind, text: string, options: MessageBarOptions = {}): void {
  loadHost?.();
  Promise.all([loadLibrary(), hostReady])
    .then(([{ toast }]) => present(toast, kind, text, options))
    .catch(() => undefined);
}

function present(toast: Library['toast'], kind: Kind, text: string, options: MessageBarOptions): void {
  const Icon = kind === 'success' ? CheckCircle : kind === 'error' ? ErrorOutline : null;
  toast.custom(
    () => (
      <div
        className={styles.bar}
        data-kind={kind}
        data-testid="message-bar"
        style={{ background: options.background, borderRadius: options.radius }}
      >
        {Icon && <Icon className={styles.icon} aria-hidden />}
        <span className={options.bold ? styles.bold : undefined}>{text}</span>
      </div>
    ),
    { duration: options.durationMs ?? defaultDurationMs, ...(options.id !== undefined && { id: options.id }) },
  );
}

/** Takes away the bars on screen, e.g. when a sheet rises into the place where they float. */
export function dismissMessageBars(): void {
  // Without the library loaded no bar can be showing.
  void library?.then(({ toast }) => toast.dismiss()).catch(() => undefined);
}

/** Floating, round-cornered message bars in the app's three styles. */
export const messageBar = {
  success: (text: string, options?: MessageBarOptions) => show('success', text, options),
  error: (text: string, options?: MessageBarOptions) => show('error', customerText(text), options),
  plain: (text: string, options?: MessageBarOptions) => show('plain', text, options),
};

/** The app-wide message area; bars shown here outlive the screen that showed them. */
export function MessageBarHost() {
  const [Toaster, setToaster] = useState<Library['Toaster'] | null>(null);
  const direction = useLanguage() === 'ar' ? 'rtl' : 'ltr';
  const t = useTexts();
  useEffect(() => {
    let live = true;
    const load = () =>
      void loadLibrary()
        .then((loaded) => live && setToaster(() => loaded.Toaster))
        .catch(() => undefined);
    const cancel = whenIdle(load);
    loadHost = load;
    return () => {
      live = false;
      loadHost = null;
      cancel();
    };
  }, []);
  useEffect(() => {
    // The Toaster's own effects (its subscription) have run by now.
    if (Toaster) hostShown();
  }, [Toaster]);
  if (!Toaster) return null;
  // Phones (up to 600 px wide) take the mobile offset; both keep bars clear of the tab bar and of a screen's bottom bar.
  const offset = { bottom: 'calc(var(--tab-bar-height) + var(--safe-bottom) + 16px)' };
  return (
    <Toaster
      position="bottom-center"
      offset={offset}
      mobileOffset={offset}
      gap={8}
      dir={direction}
      containerAriaLabel={t('ui.messageBars')}
    />
  );
}
