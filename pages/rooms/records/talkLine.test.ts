/*
 * Pins how a stored chat document becomes a line: each table row sends raw fields through the
 * parser and compares display text, nickname, country and time, or expects null for a refused
 * document.
 */
import { describe, expect, it } from 'vitest';
import { makeDocument } from '../../foundation/cloud/index.js';
import { distantPast } from '../../foundation/values/index.js';
import { TalkPhrase } from './roomSharedValues.js';
import { TalkLine } from './talkLine.js';

const line = (fields: Record<string, unknown>) => TalkLine.fromDoc(makeDocument('talk/r/msgs/u_1_1', fields));

describe('a chat line', () => {
  it.each<[string, Record<string, unknown>, [string, string, string, Date] | null]>([
    ['a free text', { u: 'u', n: '나', cc: 'KR', t: '안녕', at: new Date(5) }, ['안녕', '나', 'KR', new Date(5)]],
    ['a set phrase, its full stop kept', { u: 'u', p: 2 }, [TalkPhrase.text(2, true), '', '', distantPast]],
    ['a phrase out of range', { u: 'u', p: 9 }, ['', '', '', distantPast]],
    ['no writer', { n: '나', t: '안녕' }, null],
    ['a writer that is no text', { u: 7, t: '안녕' }, null],
  ])('%s', (_name, fields, expected) => {
    const read = line(fields);
    // A refused document stays null here, so it cannot be mistaken for a line of empty values.
    expect(read === null ? null : [read.display, read.nick, read.cc, read.at]).toEqual(expected);
  });
});
