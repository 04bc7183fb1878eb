import { describe, expect, it } from 'vitest';
import { creditsLeft, inPassOrder, passBook, passCredits, type CreditBook } from './coupon_pass';

const book = (name: string, remainingBottles: number, expiresAt: string | null, isExpired = false) => ({
  name,
  remainingBottles,
  expiresAt,
  isExpired,
});

describe('passBook', () => {
  it.each([
    { books: [], chosen: undefined },
    { books: [book('a', 12, '2027-10-01'), book('b', 3, '2027-06-01')], chosen: 'b' },
    // Used up or lapsed, the book that expires first gives way to the next.
    { books: [book('a', 12, '2027-10-01'), book('b', 0, '2027-06-01')], chosen: 'a' },
    { books: [book('a', 12, '2027-10-01'), book('b', 3, '2027-06-01', true)], chosen: 'a' },
    { books: [book('a', 0, '2027-10-01'), book('b', -1, '2027-06-01')], chosen: undefined },
    // A known expiry first; alike, the one listed first.
    { books: [book('a', 5, null), book('b', 5, '2028-01-01')], chosen: 'b' },
    { books: [book('a', 5, null), book('b', 5, null)], chosen: 'a' },
    { books: [book('a', 5, '2027-06-01'), book('b', 9, '2027-06-01')], chosen: 'a' },
  ])('draws on $chosen', ({ books, chosen }) => {
    expect(passBook(books)?.name).toBe(chosen);
  });

  it('orders the books as the pass draws on them, those that cannot pay in their place', () => {
    const books = [
      book('new', 10, '2028-01-05'),
      book('old', 0, '2027-03-01'),
      book('kept', 4, null),
      book('mid', 3, '2027-09-01'),
    ];
    expect(inPassOrder(books).map((entry) => entry.name)).toEqual(['old', 'mid', 'new', 'kept']);
  });
});

it('gives the pass the credits of its book, and counts every credit that can still pay', () => {
  const books: CreditBook[] = [
    book('a', 13, '2027-10-01'),
    book('b', 3, '2027-06-01'),
    book('c', 20, '2026-01-01', true),
    book('d', 0, '2026-02-01'),
  ];
  expect(passCredits(books)).toBe(3);
  expect(creditsLeft(books)).toBe(16);
  expect(passCredits([])).toBe(0);
  expect(creditsLeft([])).toBe(0);
});
