import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import './ui/theme/typeface.css';
import './ui/theme/global.css';
import { appState } from './state/app_state';
import { appLanguage } from './i18n/language';
import { keyValueStore } from './platform/key_value_store';
import { integrateDevice } from './platform/device_integration';
import { debugLog } from './platform/debug_log';
import { navigation } from './ui/navigation';
import { afterNextFrame } from './ui/background_work';
import { loadTypeface, showDocumentIn } from './ui/document_language';
import { TalviaApp } from './app/talvia_app';
import { firstScreen } from './app/first_screen';

async function start(): Promise<void> {
  const [onboardingCompleted, language] = await Promise.all([
    keyValueStore.readBool('onboarding_completed').then((value) => value ?? false),
    appLanguage.launchLanguage(navigator.languages),
  ]);
  // The first screen is laid out once, in its language, direction and typeface.
  await Promise.all([appLanguage.start(language), loadTypeface(language)]);
  showDocumentIn(appLanguage.current);
  appLanguage.subscribe(() => showDocumentIn(appLanguage.current));
  navigation.setRoot(firstScreen(!onboardingCompleted));
  void integrateDevice(() => navigation.back());
  const root = createRoot(document.getElementById('root')!);
  // Rendered at once, so that the next frame is the one that shows the first screen.
  flushSync(() =>
    root.render(
      <StrictMode>
        <TalviaApp />
      </StrictMode>,
    ),
  );
  // The catalogue and account load in the background; the first screen never waits for them, nor for the
  // code that fetches them, so the load starts once the first screen is up.
  // A failed token read ends the load early; the built-in content stays, so there is nothing to show.
  afterNextFrame(() => {
    appState.initialize().catch((error: unknown) => debugLog(`Start-up load note: ${String(error)}`));
  });
}

void start();
