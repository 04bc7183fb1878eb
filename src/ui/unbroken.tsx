import type { ReactNode } from 'react';

/** `text` with `part` (an order or invoice number in it) kept on one line, never broken at its hyphen. */
export function Unbroken({ text, part }: { text: string; part: string }): ReactNode {
  const at = text.indexOf(part);
  if (at < 0) return text;
  return (
    <>
      {text.slice(0, at)}
      <span className="unbroken">{part}</span>
      {text.slice(at + part.length)}
    </>
  );
}
