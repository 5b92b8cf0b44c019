// Every literal text that page code hands to the translator must be a catalogue key or one of the
// texts that knowingly stay Korean; a typo would otherwise show Korean to every English and
// Japanese user without any sign.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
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

/** Literal texts with Hangul in a source, other than object keys: strings, the literal parts of templates and JSX text. */
function koreanLiterals(fileName: string, source: string): LocalizeCall[] {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, kind);
  const found: LocalizeCall[] = [];
  const visit = (node: ts.Node) => {
    const literal =
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node);
    const key = node.parent !== undefined && ts.isPropertyAssignment(node.parent) && node.parent.name === node;
    if (literal && !key && /\p{Script=Hangul}/u.test(node.text)) {
      found.push({ line: file.getLineAndCharacterOfPosition(node.getStart()).line + 1, text: node.text });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

// Korean in page code that no screen shows, so it needs no catalogue entry: whole files, or single
// texts of a file.
const neverShownFiles: Record<string, string> = {
  'foundation/cloud/bannedWords.ts': 'words a user text is matched against',
  'foundation/texts/format.ts': "the Korean forms of the formatter, which writes each language's own",
  'foundation/texts/placeholders.ts': 'argument names of the translator',
  'foundation/texts/koreanTexts.ts': 'the catalogue itself',
  'foundation/texts/englishTexts.ts': 'the catalogue itself',
  'foundation/texts/japaneseTexts.ts': 'the catalogue itself',
  'foundation/texts/uncataloguedTexts.ts': 'the texts that knowingly stay Korean',
  'scene/records/sampleRooms.ts': 'the sample-room gallery, which shows its texts as written in every language',
  'account/screens/guardian/guardianMail.ts': 'the mail to the guardian, which is always Korean',
  // The posture coach is built but never started in this app, so no screen shows its sentences.
  'presence/records/postureBaseline.ts': "the posture coach's concerns about a baseline, Korean by design",
  'presence/records/postureMetrics.ts': "the posture coach's issue details and readout",
  'presence/stores/postureMonitor.ts': "the posture coach's skip and failure lines",
  'presence/stores/places.ts': "the posture coach's place name and location answers",
};
const neverShownTexts: Record<string, readonly string[]> = {
  // The default nickname of an emulator sign-in: a user's name, not a text of the app.
  'account/client/signInStore.ts': ['시험'],
  // The developer-log warning of a symbol name missing from the icon table.
  'foundation/kit/SymbolIcon.tsx': ['아이콘 없음'],
  // The power line is a Korean status text, built from parts, that no screen translates.
  'foundation/runtime/powerStatus.ts': ['절전 모드 · 배터리를 아끼는 중', '전원 연결', '배터리', ' · 아끼는 중'],
  // The copy of a reported set phrase kept in the report for the operators, who read Korean.
  'account/actions/reportActions.ts': ['정해진 말 '],
  // The posture log's Korean line of an alert, built with the title; no screen shows it.
  'presence/records/postureOutcome.ts': ['자세 알림 · '],
  // The message of a decoding failure that the caller turns into a stored-record error.
  'presence/records/workDay.ts': ['기록 형식'],
  'presence/records/focusRecords.ts': ['기록 형식'],
  'presence/records/postureEntries.ts': ['기록 형식'],
  // The Korean forms of a year and a month, beside the other languages' own; parts of the shell's
  // sign-in failure texts that tell which failure it was.
  'account/screens/onboarding/onboardingTexts.ts': ['년', '월', '창구', '열리지'],
  // The Korean form of a month's title on the study-record page, beside the other languages' own.
  'rooms/screens/record/studyLogValues.ts': ['년 ', '월'],
  // Founding types sent as query values to the school open-data service.
  'social/records/schoolRecords.ts': ['국립', '공립', '사립'],
};

describe('Korean written in page code', () => {
  it('finds texts with Hangul, but not object keys', () => {
    const source = ["const a = '공부';", 'const b = { 수: 1, "이름": `이름 값` };', "const c = 'plain';", 'const d = `${x}님`;'].join('\n');
    expect(koreanLiterals('sample.ts', source)).toEqual([
      { line: 1, text: '공부' },
      { line: 2, text: '이름 값' },
      { line: 4, text: '님' },
    ]);
  });

  it('finds the literal parts of templates and text written in JSX', () => {
    const source = ['const a = `오늘 ${n}분 ${m}초 공부`;', 'const b = <p title="제목">', '  안녕하세요 {name}', '</p>;'].join('\n');
    expect(koreanLiterals('sample.tsx', source).map(({ line, text }) => [line, text.trim()])).toEqual([
      [1, '오늘'],
      [1, '분'],
      [1, '초 공부'],
      [2, '제목'],
      [3, '안녕하세요'],
    ]);
  });

  it('is a catalogue key or an uncatalogued text wherever a screen may show it', () => {
    const known = new Set<string>([...Object.keys(koreanTexts), ...uncataloguedTexts]);
    const unknown = pageSources(pagesRoot).flatMap((path) => {
      const name = relative(pagesRoot, path).split(sep).join('/');
      if (Object.hasOwn(neverShownFiles, name)) return [];
      const allowed = new Set(neverShownTexts[name] ?? []);
      return koreanLiterals(path, readFileSync(path, 'utf8'))
        .filter((found) => !known.has(found.text) && !allowed.has(found.text))
        .map((found) => `${name}:${found.line} ${JSON.stringify(found.text)}`);
    });
    expect(unknown).toEqual([]);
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
