import './ui/launch_preload';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import './ui/theme/typeface.css';
import './ui/theme/global.css';
import { AppState } from './state/app_state';
import { StoreProvider } from './state/use_app_state';
import { appLanguage } from './i18n/language';
import { keyValueStore } from './platform/key_value_store';
import { integrateDevice } from './platform/device_integration';
import { debugLog } from './platform/debug_log';
import { onAppForeground } from './platform/app_foreground';
import { navigation } from './ui/navigation';
import { afterFirstPaint } from './ui/background_work';
import { loadTypeface, showDocumentIn } from './ui/document_language';
import { TalviaApp } from './app/talvia_app';
import { firstScreen } from './app/first_screen';

async function start(): Promise<void> {
  const [onboardingCompleted, language] = await Promise.all([
    keyValueStore.readBool('onboarding_completed').then((value) => value ?? false),
    appLanguage.launchLanguage(navigator.languages),
  ]);
  // Arabic brings its own face, which loads beside the messages and while the first screen renders.
  const typeface = loadTypeface(language);
  await appLanguage.start(language);
  showDocumentIn(appLanguage.current);
  appLanguage.subscribe(() => showDocumentIn(appLanguage.current));
  navigation.setRoot(firstScreen(!onboardingCompleted));
  void integrateDevice(() => navigation.back());
  // The one store of the process.
  const appState = new AppState();
  const container = document.getElementById('root')!;
  const root = createRoot(container);
  // Rendered at once, so that the next frame is the one that shows the first screen; with a face still
  // loading, out of sight until it is in, so that the screen is laid out once, in that face.
  container.hidden = typeface !== null;
  flushSync(() =>
    root.render(
      <StrictMode>
        <StoreProvider store={appState}>
          <TalviaApp />
        </StoreProvider>
      </StrictMode>,
    ),
  );
  if (typeface) {
    await typeface;
    container.hidden = false;
  }
  // The catalogue and account load in the background; the first screen never waits for them, nor for the
  // code that fetches them, so the load starts once the first screen is up.
  // A failed token read ends the load early; the built-in content stays, so there is nothing to show.
  afterFirstPaint(() => {
    appState.initialize().catch((error: unknown) => debugLog(`Start-up load note: ${String(error)}`));
  });
  // Orders move on while the app is away: back in front, the account is read again.
  onAppForeground(() => void appState.refreshAccount());
}

void start();
