import './ui/launch_preload';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import './ui/theme/typeface.css';
import './ui/theme/global.css';
import { afterFirstScreen, createAppServices, prepareLaunch } from './state/account/app_services';
import { AppServicesProvider } from './state/account/use_account';
import { appLanguage } from './i18n/language';
import { keyValueStore } from './platform/key_value_store';
import { integrateDevice } from './platform/device_integration';
import { navigation } from './ui/navigation';
import { afterFirstPaint, whenIdle } from './ui/background_work';
import { t } from './i18n/texts';
import { loadTypeface, showDocumentIn } from './ui/document_language';
import { TalviaApp } from './app/talvia_app';
import { firstScreen } from './app/first_screen';
import { resumePaymentInProgress } from './app/payment_resume';
import { leaveWebPaymentReturn } from './platform/payment_return';

async function start(): Promise<void> {
  leaveWebPaymentReturn();
  // The one store, API client and query client of the process.
  const app = createAppServices();
  const [onboardingCompleted, language] = await Promise.all([
    keyValueStore.readBool('onboarding_completed').then((value) => value ?? false),
    appLanguage.launchLanguage(navigator.languages),
    // Signed in or not is known before the first screen, which shows the customer's own account or the samples.
    prepareLaunch(app),
  ]);
  // Arabic brings its own face, which loads beside the messages and while the first screen renders.
  const typeface = loadTypeface(language);
  await appLanguage.start(language);
  showDocumentIn(appLanguage.current);
  appLanguage.subscribe(() => showDocumentIn(appLanguage.current));
  navigation.setRoot(firstScreen(!onboardingCompleted));
  void integrateDevice(() => navigation.back());
  const container = document.getElementById('root')!;
  const root = createRoot(container);
  // Rendered at once, so that the next frame is the one that shows the first screen; with a face still
  // loading, out of sight until it is in, so that the screen is laid out once, in that face.
  container.hidden = typeface !== null;
  flushSync(() =>
    root.render(
      <StrictMode>
        <AppServicesProvider services={app}>
          <TalviaApp />
        </AppServicesProvider>
      </StrictMode>,
    ),
  );
  if (typeface) {
    await typeface;
    container.hidden = false;
  }
  // The catalogue and the account load in the background; the first screen never waits for them, nor for
  // the code that fetches them, nor for the account kept on the device.
  afterFirstPaint(() => afterFirstScreen(app));
  if (onboardingCompleted) afterFirstPaint(() => void resumePaymentInProgress(app));
  // The first plural the app writes makes the engine load its number and plural data, tens of ms on a slow
  // phone: written once in a quiet moment, it does not land on the first list or basket bar shown.
  afterFirstPaint(() => whenIdle(() => void t('basket.itemCount', { count: 2 })));
  // A small start once the first screen is up; the reminders' own code loads only once a switch is on.
  afterFirstPaint(() => whenIdle(() => void import('./app/start_reminders').then(({ startReminders }) => startReminders(app))));
}

void start();
