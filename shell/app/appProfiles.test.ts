/*
 * Checks how a run settles on one profile and which strings count as links of that profile. The
 * tables feed environments and manifest readers to `pick`, then test whole strings against the
 * patterns from `invitePattern`: the study profile's own `linkRe`, and the one built from scheme
 * and hosts for its sibling. `findLink` comes last because it rests on those patterns.
 */
import { describe, expect, it } from 'vitest';
import { APPS, findLink, invitePattern, pick } from './appProfiles.js';

describe('pick', () => {
  const manifest = (drApp?: unknown) => () => (drApp === undefined ? {} : { drApp });
  // An empty `DR_APP` counts as unset and lets the manifest decide. An unknown one such as `chess`
  // does not: the manifest's `study` is not consulted and the result falls back to `posture`.
  it.each([
    [{ DR_APP: 'study' }, manifest('posture'), 'study'],
    [{ DR_APP: '' }, manifest('study'), 'study'],
    [{}, manifest('study'), 'study'],
    [{}, manifest(), 'posture'],
    [{}, manifest(42), 'posture'],
    [{ DR_APP: 'chess' }, manifest('study'), 'posture'],
    [{}, () => { throw new Error('unreadable'); }, 'posture'],
  ])('env %o gives %s', (env, read, id) => {
    expect(pick(env as NodeJS.ProcessEnv, read as () => unknown).id).toBe(id);
  });
});

describe('the study link pattern', () => {
  const re = invitePattern(APPS.study);
  it.each([
    'toberan://room/abc?k=1',
    'TOBERAN://INVITE?code=1',
    'talvane://coupon/x',
    'toberan://partner',
    'toberan://room/',
    `toberan://room/${'a'.repeat(60)}`,
    `toberan://invite?${'a'.repeat(400)}`,
    'toberan://coupon/A-b_c.d/?x=1%20&y=+2',
    // The old group links, which the panel answers by pointing to the room browser.
    'toberan://join?g=12345678',
    'TALVANE://JOIN',
  ])('accepts %s', (link) => expect(re.test(link)).toBe(true));
  it.each([
    `toberan://room/${'a'.repeat(61)}`,
    `toberan://invite?${'a'.repeat(401)}`,
    'dorebin://room?k=1',
    'toberan://room/a/b',
    'toberan://room?k=<script>',
    ' toberan://room',
    'toberan://room\n',
    'https://example.com/?toberan://room',
    'toberan://invite?',
  ])('refuses %j', (link) => expect(re.test(link)).toBe(false));
});

describe('the sibling link pattern', () => {
  const re = invitePattern(APPS.posture);
  it.each([
    ['dorebin://join?g=1', true],
    ['DOREBIN://room/?k=1', true],
    ['dorebin://room', false],
    ['toberan://room?k=1', false],
  ])('%s: %s', (link, ok) => expect(re.test(link)).toBe(ok));
});

it('takes the first argument that is a link', () => {
  expect(findLink(['--login', 'toberan://x', 'toberan://room?k=1', 'toberan://invite?code=2'], APPS.study)).toBe('toberan://room?k=1');
  expect(findLink(['--emu'], APPS.study)).toBeNull();
});
