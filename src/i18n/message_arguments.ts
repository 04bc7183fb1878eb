/*
 * The names of the arguments an ICU message takes, worked out from the message's text by the type
 * checker: "{name}" and "{count, plural, one {# item} other {# items}}" take `name` and `count`. An
 * argument opens at an even brace depth (the message itself, or a plural's branch); the odd depths are a
 * plural's branches, whose text names nothing.
 */

type Trim<S extends string> = S extends ` ${infer Rest}` ? Trim<Rest> : S extends `${infer Rest} ` ? Trim<Rest> : S;

/** "count, plural, …" or "name}…" → "count" / "name". */
type ArgumentName<S extends string> = S extends `${infer Head}}${string}`
  ? Head extends `${infer Name},${string}`
    ? Trim<Name>
    : Trim<Head>
  : never;

type Even = 0 | 2 | 4 | 6;
type Deeper<Depth extends 0[]> = [...Depth, 0];
type Shallower<Depth extends 0[]> = Depth extends [0, ...infer Rest extends 0[]] ? Rest : [];

type Scan<S extends string, Depth extends 0[], Found extends string> = S extends `${infer Before}{${infer After}`
  ? Before extends `${string}}${infer AfterClose}`
    ? Scan<`${AfterClose}{${After}`, Shallower<Depth>, Found>
    : Scan<After, Deeper<Depth>, Depth['length'] extends Even ? Found | ArgumentName<After> : Found>
  : S extends `${string}}${infer AfterClose}`
    ? Scan<AfterClose, Shallower<Depth>, Found>
    : Found;

/** The argument names of message `S` (a literal string type), `never` for a message without any. */
export type MessageArguments<S extends string> = Scan<S, [], never>;
