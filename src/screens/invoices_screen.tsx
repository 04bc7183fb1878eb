import { ScreenScaffold } from '../ui/screen_scaffold';

/** Stand-in until the screen is built. */
export function InvoicesScreen() {
  return <ScreenScaffold title="Tax Invoices" />;
}
