/*
 * Pins down the symbol table, the icon component and what a bundle of that component pulls in. The
 * table checks read SymbolMap and IconRegistry directly and count names, pictures and weights, so
 * adding or removing a symbol means changing the numbers here too. The component checks render to
 * a static string and look for attributes in it, so they need no DOM. The last check bundles
 * SymbolIcon.tsx in memory and expects as many picture files as the registry has entries.
 */
import { resolve } from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IconRegistry } from './iconRegistry.js';
import { SymbolIcon } from './SymbolIcon.js';
import { SymbolMap } from './symbolMap.js';

const pictureOf = (name: string) => SymbolMap.get(name)?.picture;

describe('the symbol table', () => {
  it('holds 227 names over exactly the 187 pictures of the registry', () => {
    expect(SymbolMap.size).toBe(227);
    const used = new Set([...SymbolMap.values()].map((entry) => entry.picture));
    expect(used.size).toBe(187);
    // Fails both ways: for a picture that a name uses but the registry lacks, and for a registered
    // one that no name uses. Sorting takes key order out of the comparison.
    expect(Object.keys(IconRegistry).sort()).toEqual([...used].sort());
  });

  it('draws 113 names bold, 113 filled and only "tray" regular', () => {
    const weights = [...SymbolMap.values()].map((entry) => entry.weight);
    expect(weights.filter((w) => w === 'bold')).toHaveLength(113);
    expect(weights.filter((w) => w === 'fill')).toHaveLength(113);
    // 113 + 113 + 1 makes 227, so no entry is left that could carry another weight.
    expect([...SymbolMap].filter(([, entry]) => entry.weight === 'regular').map(([name]) => name)).toEqual(['tray']);
    // The weight does not follow from the name: this one ends in ".fill" yet is bold, while
    // "sparkles" lacks the ending yet is filled.
    expect(SymbolMap.get('g.circle.fill')?.weight).toBe('bold');
    expect(SymbolMap.get('sparkles')?.weight).toBe('fill');
  });

  it.each([
    [['arrow.down.right', 'arrow.down.forward']],
    [['arrow.up.and.down', 'arrow.up.arrow.down']],
    [['arrow.uturn.left', 'arrow.uturn.up', 'arrow.uturn.up.circle.fill']],
    [['battery.75', 'battery.75percent']],
    [['bubble.left.and.text.bubble.right.fill', 'bubble.left.and.bubble.right.fill']],
    [['camera.viewfinder', 'viewfinder']],
    [['door.left.hand.open', 'door.right.hand.open']],
    [['info', 'info.circle']],
    [['location.circle', 'scope']],
    [['moon.stars.fill', 'moon.zzz', 'moon.zzz.fill']],
    [['video.badge.checkmark', 'video.fill']],
    [['hexagon', 'hexagon.fill', 'circle.hexagongrid.fill']],
    [['figure.cooldown', 'figure.mind.and.body']],
    [['building.columns', 'building.columns.fill']],
    [['bag', 'bag.fill']],
  ])('draws %j as one picture', (names) => {
    expect(new Set(names.map(pictureOf)).size).toBe(1);
    // Names that are all unknown would also collapse into one value, undefined, so the first must
    // have a picture.
    expect(pictureOf(names[0] ?? '')).toBeDefined();
  });

  it('pairs every name with its ".fill" twin except the flame', () => {
    // ".fill" is five characters, so "bag.fill" is looked up as "bag"; a filled name without a
    // bare one in the table is not counted.
    const twins = [...SymbolMap.keys()].filter((name) => name.endsWith('.fill') && SymbolMap.has(name.slice(0, -5)));
    expect(twins).toHaveLength(27);
    expect(twins.filter((name) => pictureOf(name) !== pictureOf(name.slice(0, -5)))).toEqual(['flame.fill']);
  });

  it('gives every other name a picture of its own', () => {
    const byPicture = new Map<string, string[]>();
    for (const [name, entry] of SymbolMap) byPicture.set(entry.picture, [...(byPicture.get(entry.picture) ?? []), name]);
    // Of the 187 pictures 37 are shared, which leaves 150 with a single name each.
    const shared = [...byPicture.values()].filter((names) => names.length > 1);
    // 13 named groups, the two building pairs and 24 further ".fill" twins.
    expect(shared).toHaveLength(37);
    expect(pictureOf('moon.fill')).not.toBe(pictureOf('moon.stars.fill'));
    expect(pictureOf('book.fill')).not.toBe(pictureOf('book.closed.fill'));
  });
});

describe('SymbolIcon', () => {
  afterEach(() => vi.restoreAllMocks());

  // The size is multiplied by 12, rounded, then divided by 10: 14 gives 168 and 16.8, while 10
  // gives 120 and prints as "12" without a decimal.
  it.each([
    [14, '16.8'],
    [10, '12'],
    [11, '13.2'],
  ])('at size %s draws %s px', (size, px) => {
    const html = renderToStaticMarkup(<SymbolIcon name="pause.circle" size={size} />);
    expect(html).toContain(`width="${px}"`);
    expect(html).toContain(`height="${px}"`);
  });

  it('draws in the surrounding text colour by default', () => {
    expect(renderToStaticMarkup(<SymbolIcon name="tray" />)).toContain('fill="currentColor"');
  });

  it('leaves an empty box of the drawn size for an unknown name and logs it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only "tortoise.fill" is drawn without the table, so the bare name goes through the lookup
    // and misses.
    const html = renderToStaticMarkup(<SymbolIcon name="tortoise" style={{ margin: 2 }} />);
    expect(html).not.toContain('<svg');
    expect(html).toContain('width:16.8px');
    expect(html).toContain('height:16.8px');
    expect(html).toContain('margin:2px');
    expect(warn).toHaveBeenCalledWith('아이콘 없음', 'tortoise');
  });

  it('draws the tortoise itself, in the colour, at the drawn size', () => {
    const html = renderToStaticMarkup(<SymbolIcon name="tortoise.fill" color="red" />);
    expect(html).toContain('viewBox="0 0 24 24"');
    expect(html).toContain('fill="red"');
    expect(html).toContain('width="16.8"');
  });
});

describe('the icon bundle', () => {
  it('takes the registry’s 187 pictures from the icon set and never the whole set', async () => {
    const { build } = await import('esbuild');
    const result = await build({
      entryPoints: [resolve(import.meta.dirname, 'SymbolIcon.tsx')],
      bundle: true,
      write: false,
      format: 'esm',
      jsx: 'automatic',
      metafile: true,
      logLevel: 'silent',
    });
    const inputs = Object.keys(result.metafile.inputs).filter((path) => path.includes('@phosphor-icons/react/'));
    // One input file per registered picture: a new registry entry raises this number along with
    // the 187 above.
    expect(inputs.filter((path) => path.includes('/dist/csr/'))).toHaveLength(187);
    expect(inputs.filter((path) => /\/dist\/index\.|\/dist\/ssr\//.test(path))).toEqual([]);
  });
});
