/*
 * Runs the icon modules of the installed package before and after keepWeights cuts them down, and
 * compares the two tables. Each picture SymbolMap names is read as text and evaluated whole and
 * trimmed; the entries left must equal the original ones. Small handwritten modules then check the
 * errors that stop a build.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { SymbolMap } from '../pages/foundation/kit/index.js';
import { drawnWeights, keepWeights } from './iconWeights.js';

// The module files the pages' build reads (the package's export map gives them to imports only).
const pictureModule = (picture: string) => readFileSync(path.join(import.meta.dirname, '..', 'node_modules/@phosphor-icons/react/dist/defs', `${picture}.es.js`), 'utf8');

/** Runs an icon module with a stand-in for react that writes each element down; gives its table. */
function tableOf(code: string): Map<string, unknown> {
  // `new Function` takes neither imports nor exports, so the import line becomes a read of the
  // `React` parameter and the export line a `return` of the table.
  const body = code.replace(/^import \* as (\w+) from "react";$/m, 'const $1 = React;').replace(/^export \{\s*(\w+) as default\s*\};?$/m, 'return $1;');
  const react = { Fragment: 'fragment', createElement: (type: unknown, props: unknown, ...children: unknown[]) => ({ type, props, children }) };
  return new Function('React', body)(react) as Map<string, unknown>;
}

describe('the icon modules as the pages carry them', () => {
  it('keeps every picture in exactly the weights the symbols draw it in, drawn as the set draws them', () => {
    const drawn = drawnWeights(SymbolMap.values());
    expect(drawn.size).toBeGreaterThan(100);
    for (const [picture, weights] of drawn) {
      const original = pictureModule(picture);
      const whole = tableOf(original);
      const kept = tableOf(keepWeights(original, weights, picture));
      expect(whole.size, picture).toBe(6);
      // Both sides are sorted because the table keeps the module's order, while the set holds the
      // order in which the symbols named the weights.
      expect([...kept.keys()].sort(), picture).toEqual([...weights].sort());
      for (const weight of weights) expect(kept.get(weight), `${picture} ${weight}`).toEqual(whole.get(weight));
    }
  });

  it.each([
    ['no table', 'export default 1;', /has no table of weights/],
    ['an entry without a weight', 'const t = new Map([[1, null]]); export { t as default };', /names no weight/],
    ['a drawn weight missing', 'const t = new Map([["thin", null]]); export { t as default };', /lacks a weight it is drawn in: bold/],
  ])('stops the build on a module with %s', (_, code, error) => {
    // With only bold wanted, the `thin` row is well formed but keeps 0 entries against 1.
    expect(() => keepWeights(code, new Set(['bold']), 'Odd')).toThrow(error);
  });
});
