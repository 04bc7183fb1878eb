import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource-variable/inter';
import './ui/theme/global.css';
import { appState } from './state/app_state';
import { keyValueStore } from './platform/key_value_store';
import { integrateDevice } from './platform/device_integration';
import { navigation } from './ui/navigation';
import { TalviaApp } from './app/talvia_app';
import { firstScreen } from './app/first_screen';

async function start(): Promise<void> {
  // The catalogue and account load in the background; the first screen never waits for them.
  void appState.initialize();
  const onboardingCompleted = (await keyValueStore.readBool('onboarding_completed')) ?? false;
  navigation.setRoot(firstScreen(!onboardingCompleted));
  void integrateDevice(() => navigation.back());
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <TalviaApp />
    </StrictMode>,
  );
}

void start();
