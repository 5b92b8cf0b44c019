/*
 * Puts five asks to ProfileCards at once against a fake profile source that records each read,
 * then checks cards, reads and change notices together.
 */
import { expect, it } from 'vitest';
import { FigureCard } from '../records/index.js';
import { ProfileCards } from './profileCards.js';

it("reads a public card once, takes the shown room's figure without reading, and lets a failed read be asked again", async () => {
  const asked: string[] = [];
  const answers: Record<string, Record<string, unknown> | null | 'fail'> = { ann: { n: 'Ann', cc: 'JP' }, gone: null, down: 'fail' };
  const figures = new Map([['seated', new FigureCard('seated', { n: 'Sat' })]]);
  const cards = new ProfileCards({
    figures,
    profileOf: async (uid) => {
      asked.push(uid);
      const answer = answers[uid];
      if (answer === 'fail') throw new Error('offline');
      return answer ?? null;
    },
  });
  let notes = 0;
  cards.subscribe(() => (notes += 1));
  for (const uid of ['ann', 'ann', 'seated', 'gone', 'down']) cards.want(uid);
  await expect.poll(() => cards.loading.size).toBe(0);
  expect([cards.card('ann')?.nick, cards.card('ann')?.cc, cards.card('seated')?.nick, cards.card('gone'), cards.card('down')]).toEqual(['Ann', 'JP', 'Sat', null, null]);
  // Ann's answer alone adds a card, so there is one notice; the seated figure needed no read.
  expect([asked, notes]).toEqual([['ann', 'gone', 'down'], 1]);
  // The failed uid left the loading set without a card, and want reads synchronously, so the
  // second ask shows at once.
  cards.want('down');
  expect(asked).toEqual(['ann', 'gone', 'down', 'down']);
});
