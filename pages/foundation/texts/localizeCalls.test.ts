// Every literal text that page code hands to the translator must be a catalogue key or one of the
// texts that knowingly stay Korean; a typo would otherwise show Korean to every English and
// Japanese user without any sign.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { koreanTexts } from './koreanTexts.js';
import { uncataloguedTexts } from './uncataloguedTexts.js';

const pagesRoot = resolve(import.meta.dirname, '../..');

interface LocalizeCall {
  readonly line: number;
  readonly text: string;
}

/** Calls of `localize(...)` or `x.localize(...)` whose first argument is a literal text. */
function literalCalls(fileName: string, source: string): LocalizeCall[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const calls: LocalizeCall[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const named = ts.isIdentifier(callee) ? callee.text : ts.isPropertyAccessExpression(callee) ? callee.name.text : '';
      const first = node.arguments[0];
      if (named === 'localize' && first && (ts.isStringLiteral(first) || ts.isNoSubstitutionTemplateLiteral(first))) {
        calls.push({ line: file.getLineAndCharacterOfPosition(first.getStart()).line + 1, text: first.text });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return calls;
}

/** Page sources, without tests and their helpers, which translate made-up texts on purpose. */
function pageSources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' || entry.name === 'node_modules' ? [] : pageSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the source scan', () => {
  it('finds literal first arguments of the translator and nothing else', () => {
    const source = [
      "localize('친구 〈수〉명', { 수: 2 });",
      'Localizer.localize("줄\\n바꿈");',
      'localize(`설정`);',
      '// localize("주석 속")',
      'localize(`${name} 님`);',
      'localize(item.title);',
      "relocalize('다른 함수');",
    ].join('\n');
    expect(literalCalls('sample.tsx', source)).toEqual([
      { line: 1, text: '친구 〈수〉명' },
      { line: 2, text: '줄\n바꿈' },
      { line: 3, text: '설정' },
    ]);
  });
});

describe('texts passed to the translator', () => {
  it('are all catalogue keys or uncatalogued texts', () => {
    const known = new Set<string>([...Object.keys(koreanTexts), ...uncataloguedTexts]);
    const unknown = pageSources(pagesRoot).flatMap((path) =>
      literalCalls(path, readFileSync(path, 'utf8'))
        .filter((call) => !known.has(call.text))
        .map((call) => `${relative(pagesRoot, path)}:${call.line} ${JSON.stringify(call.text)}`),
    );
    expect(unknown).toEqual([]);
  });
});
