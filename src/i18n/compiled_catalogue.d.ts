// A part of a catalogue imported with "?compiled&part=…": its messages parsed at build time (build/compiled_catalogues.ts).
declare module '*.ts?compiled&part=launch' {
  import type { Messages } from '@lingui/core';

  const messages: Messages;
  export default messages;
}

declare module '*.ts?compiled&part=screens' {
  import type { Messages } from '@lingui/core';

  const messages: Messages;
  export default messages;
}
