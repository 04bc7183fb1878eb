import type { ReactNode } from 'react';
import ArrowBack from '~icons/material-symbols/arrow-back-rounded';
import { useScreen } from './navigation';
import { UnderTopBar } from './under_top_bar';
import { useTexts } from './use_texts';
import styles from './screen_scaffold.module.css';

interface ScreenScaffoldProps {
  /** The top bar's title, aligned to the start. */
  title: ReactNode;
  /** Controls at the end of the top bar. */
  actions?: ReactNode;
  /** A bar pinned under the scrolling body (e.g. the primary button of a form). */
  bottomBar?: ReactNode;
  /** Replaces the plain scrolling body, e.g. with a pull-to-refresh container. */
  body?: ReactNode;
  children?: ReactNode;
  /** Pushed screens get a back button; tab screens do not. */
  showBack?: boolean;
  bodyClassName?: string | undefined;
  /** For a body without controls of its own: focusable, so a keyboard can still scroll it. */
  focusableBody?: boolean;
}

/** The frame of every screen: a white top bar, a scrolling body and an optional bottom bar. */
export function ScreenScaffold({
  title,
  actions,
  bottomBar,
  body,
  children,
  showBack = true,
  bodyClassName,
  focusableBody = false,
}: ScreenScaffoldProps) {
  const t = useTexts();
  const screen = useScreen();
  return (
    <div className={styles.scaffold}>
      <header className={styles.topBar}>
        {showBack && (
          <button type="button" className={styles.back} aria-label={t('ui.back')} onClick={() => screen.pop()}>
            <ArrowBack className="mirrored-in-rtl" width={24} height={24} aria-hidden />
          </button>
        )}
        <h1 className={styles.title} data-with-back={showBack || undefined}>
          {title}
        </h1>
        {actions && <div className={styles.actions}>{actions}</div>}
      </header>
      <UnderTopBar />
      {body ?? (
        <main className={`${styles.body} ${bodyClassName ?? ''}`} tabIndex={focusableBody ? 0 : undefined}>
          {children}
        </main>
      )}
      {bottomBar && <footer className={styles.bottomBar}>{bottomBar}</footer>}
    </div>
  );
}
