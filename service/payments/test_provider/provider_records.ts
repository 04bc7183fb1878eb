/*
 * Opens the provider's SQLite database, creates its tables if needed and returns a small set of
 * functions over prepared statements. Sessions are inserted once, read by id or by reference, and
 * change status through a single conditional update whose result tells the caller whether it took
 * effect. Cards are stored apart from sessions and linked by token alone, with no foreign key. The
 * calls are synchronous, so a statement has finished when its function returns.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Fils } from '../../../src/domain/money';
import type { Language } from '../../messages';
import type { ChargeMethod, PaymentFailure } from '../payment_provider';
import type { CardBehaviour } from './card_numbers';

/**
 * The local provider's own records, in a database of its own: a provider keeps its sessions and its card
 * vault on its side, and the service's database never holds a card's expiry. No card number or security
 * code is kept here either: a card is its brand, last four digits, expiry and what the test number does.
 */
const schema = `
CREATE TABLE IF NOT EXISTS sessions (
  -- Names the session in its page's address, so it cannot be guessed.
  id TEXT PRIMARY KEY,
  reference TEXT NOT NULL UNIQUE,
  customer_ref TEXT NOT NULL,
  method TEXT NOT NULL,
  amount_fils INTEGER NOT NULL,
  description TEXT NOT NULL,
  language TEXT NOT NULL,
  return_url TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('open', 'challenge', 'authorized', 'captured', 'voided', 'refunded', 'failed', 'expired', 'cancelled')),
  failure TEXT,
  -- The card it is paid with, and whether the customer asked to keep it.
  card_token TEXT,
  keep_card INTEGER NOT NULL DEFAULT 0,
  captures INTEGER NOT NULL DEFAULT 0,
  expires_at TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS cards (
  token TEXT PRIMARY KEY,
  -- Null for a card every customer may use (the demo card).
  customer_ref TEXT,
  brand TEXT NOT NULL,
  last4 TEXT NOT NULL,
  expiry_month INTEGER NOT NULL,
  expiry_year INTEGER NOT NULL,
  behaviour TEXT NOT NULL
);
`;

/**
 * Repeats the list in the table's CHECK, and the two must change together. An existing database
 * file keeps its old CHECK, because CREATE TABLE IF NOT EXISTS leaves a present table alone.
 */
export type ProviderStatus =
  'open' | 'challenge' | 'authorized' | 'captured' | 'voided' | 'refunded' | 'failed' | 'expired' | 'cancelled';

/**
 * Field names equal the column names, since rows are cast to this type without conversion or
 * checking.
 */
export interface SessionRecord {
  id: string;
  reference: string;
  customer_ref: string;
  method: ChargeMethod;
  amount_fils: Fils;
  description: string;
  language: Language;
  return_url: string;
  status: ProviderStatus;
  failure: PaymentFailure | null;
  /**
   * Null until a card is used; wallet payments leave it null.
   */
  card_token: string | null;
  /**
   * 0 or 1, as SQLite has no boolean type.
   */
  keep_card: number;
  captures: number;
  /**
   * ISO text in UTC, parsed again when the provider checks whether the session has run out.
   */
  expires_at: string;
  created_at: string;
}

export interface CardRecord {
  token: string;
  customer_ref: string | null;
  brand: string;
  last4: string;
  expiry_month: number;
  expiry_year: number;
  /**
   * Stored with the card so that a later payment with the saved token gets the same outcome
   * without the number.
   */
  behaviour: CardBehaviour;
}

/**
 * Leaves out the two counters, which start at 0 by column default, and makes the failure optional.
 */
export type NewSession = Omit<SessionRecord, 'failure' | 'keep_card' | 'captures'> & { failure?: PaymentFailure | null };

export function providerRecords(path: string) {
  // SQLite creates a missing file but not its directory. An in-memory database has neither.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.exec(schema);

  // Statements are compiled on prepare, so the tables must exist by now; on a new file, preparing
  // before the schema ran would throw.
  const insertSession = db.prepare(
    `INSERT INTO sessions (id, reference, customer_ref, method, amount_fils, description, language, return_url, status,
       failure, card_token, expires_at, created_at)
     VALUES (@id, @reference, @customer_ref, @method, @amount_fils, @description, @language, @return_url, @status,
       @failure, @card_token, @expires_at, @created_at)`,
  );
  const byId = db.prepare('SELECT * FROM sessions WHERE id = ?');
  const byReference = db.prepare('SELECT * FROM sessions WHERE reference = ?');
  // Moves a session on only from the status it was read in, so two answers for one session cannot both land.
  const move = db.prepare(
    `UPDATE sessions SET status = @to, failure = COALESCE(@failure, failure), card_token = COALESCE(@cardToken, card_token),
       keep_card = max(keep_card, @keepCard), captures = captures + @captured
     WHERE id = @id AND status = @from`,
  );
  // The demo card is stored at each start under one fixed token. On a second start with the same
  // file the conflict clause moves its expiry forward, where a plain insert would fail on the
  // primary key. Owner, brand, digits and behaviour stay as first stored.
  const insertCard = db.prepare(
    `INSERT INTO cards (token, customer_ref, brand, last4, expiry_month, expiry_year, behaviour)
     VALUES (@token, @customer_ref, @brand, @last4, @expiry_month, @expiry_year, @behaviour)
     ON CONFLICT (token) DO UPDATE SET expiry_month = excluded.expiry_month, expiry_year = excluded.expiry_year`,
  );
  const cardQuery = db.prepare('SELECT * FROM cards WHERE token = ?');

  return {
    // The null comes first so that a given failure replaces it; a named parameter left out
    // altogether would make the insert throw.
    insertSession: (session: NewSession) => void insertSession.run({ failure: null, ...session }),
    session: (id: string) => byId.get(id) as SessionRecord | undefined,
    sessionOf: (reference: string) => byReference.get(reference) as SessionRecord | undefined,
    /** False when the session was no longer `from`. */
    move(
      session: SessionRecord,
      to: ProviderStatus,
      change: { failure?: PaymentFailure; cardToken?: string; keepCard?: boolean; captured?: boolean } = {},
    ): boolean {
      // Two requests both read a session as open: the first update changes 1 row and returns true,
      // the second finds no open row, changes 0 and returns false. Omitted changes keep what is
      // stored, so a card token set on entering the challenge is still there once it is
      // authorized. The session object passed in is not updated, so callers read the row again.
      return (
        move.run({
          id: session.id,
          from: session.status,
          to,
          failure: change.failure ?? null,
          cardToken: change.cardToken ?? null,
          keepCard: Number(change.keepCard ?? false),
          captured: Number(change.captured ?? false),
        }).changes === 1
      );
    },
    keepCard: (card: CardRecord) => void insertCard.run(card),
    card: (token: string) => cardQuery.get(token) as CardRecord | undefined,
    close: () => db.close(),
  };
}

/**
 * Follows the returned object, so a function added there is typed for its users without a separate
 * interface.
 */
export type ProviderRecords = ReturnType<typeof providerRecords>;
