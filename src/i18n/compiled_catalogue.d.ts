// A catalogue imported with "?compiled": its messages parsed at build time (build/compiled_catalogues.ts).
declare module '*.ts?compiled' {
  import type { Messages } from '@lingui/core';

  const messages: Messages;
  export default messages;
}
