import { expect, it } from 'vitest';
import { MemoryTextStore } from '../../../platform/fixtures/memory_text_store';
import { TokenStorage, tokenKey } from './token_storage';

it('tells its listeners of every change after the first read, and which ones ended a session', async () => {
  const store = new MemoryTextStore({ [tokenKey]: 'tok-1' });
  const storage = new TokenStorage(store);
  const ended: boolean[] = [];
  storage.subscribe((change) => ended.push(change.ended));
  const seen = () => [storage.hasToken, ended.length];

  await storage.read();
  expect(seen()).toEqual([true, 0]);
  await storage.read();
  await storage.write('tok-1');
  expect(seen()).toEqual([true, 0]);
  await storage.clear();
  expect(seen()).toEqual([false, 1]);
  await storage.write('tok-2');
  expect(seen()).toEqual([true, 2]);
  // Another hand changed the stored token: the next read brings the news.
  store.entries.delete(tokenKey);
  await storage.read();
  expect(seen()).toEqual([false, 3]);
  await storage.write('');
  expect(seen()).toEqual([false, 4]);
  // Only a held token that went away ends a session; an empty one never held any.
  expect(ended).toEqual([true, false, true, false]);
});
