// ESLint rule that keeps the codebase's import map true: who may import whom.
// Each relative import is resolved to a project folder and checked against the table below.
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const pageSubsystems = ['rooms', 'presence', 'scene', 'social'];

/** The area a project file belongs to, by its folder. */
function areaOf(file) {
  const rel = path.relative(root, file).split(path.sep);
  if (rel[0] === 'shell') return rel[1] === 'desktop' ? 'shell/desktop' : 'shell';
  if (rel[0] === 'pages') return rel.length > 2 ? `pages/${rel[1]}` : 'pages';
  return rel[0] ?? '';
}

/** Why `from` may not import `target`, or null when the arrow is allowed. */
export function forbidden(from, target) {
  const a = areaOf(from);
  const b = areaOf(target);
  const rel = path.relative(root, target).replace(/\\/g, '/').replace(/\.(ts|tsx|js|mjs)$/, '');
  if (a === b) return null;
  // Tests may lean on the shared test helpers wherever they sit.
  if (b === 'test' && /\.test\.tsx?$/.test(from)) return null;
  const bridgeFace = rel === 'shell/bridgeNames' || rel === 'shell/bridgeTypes';
  switch (a) {
    case 'shell/desktop':
      return 'the desktop layer knows nothing of the app';
    case 'shell':
      if (b === 'shell/desktop') return rel === 'shell/desktop/index' ? null : 'use shell/desktop through its index';
      return 'the main process imports only shell/ and the desktop layer';
    case 'emulator':
      return b === 'test' && rel.startsWith('test/fixtures/') ? null : 'the emulator shares nothing but fixtures';
    case 'bench':
    case 'test':
    case 'scripts':
      return null;
    default:
      break;
  }
  if (a.startsWith('pages')) {
    if (bridgeFace) return null;
    if (b === 'pages/foundation') return null;
    if (a === 'pages/foundation') return 'pages/foundation imports no other part of pages/';
    if (b === 'pages') return null;
    if (b.startsWith('pages/')) {
      const sub = b.slice('pages/'.length);
      if ((pageSubsystems.includes(sub) || sub === 'account') && rel === `${b}/index`) return null;
      return `import ${b} through its index`;
    }
    return 'pages reach the main process only over the bridge';
  }
  return null;
}

export const importMapRule = {
  meta: { type: 'problem', schema: [], messages: { wrong: '{{why}} ({{spec}})' } },
  create(context) {
    const check = (node) => {
      const spec = node.source && node.source.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const from = context.filename;
      const target = path.resolve(path.dirname(from), spec);
      const why = forbidden(from, target);
      if (why) context.report({ node, messageId: 'wrong', data: { why, spec } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};
