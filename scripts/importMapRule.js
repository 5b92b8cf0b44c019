// ESLint rule that keeps the codebase's import map true: who may import whom, which packages each
// area may use, and one style of relative address. Each relative import is resolved to a project
// file and checked against the tables below; each package import against its area's list.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
// The layers of every page subsystem, bottom to top. A subsystem keeps each layer in a folder of
// that name; a file imports its own layer's files, and lower layers of any subsystem through
// their index. Foundation sits below them all; the app root sits above: pages/app/, and each
// page's entry at pages/'s top level, alone (panelPage.ts) or in a folder named after the page.
// `view/` holds imperative scenes, canvas painters and frame loops, which screens mount; `data/`
// holds built-in tables and stands level with `records/`. `worker/` stands outside the layering:
// it runs in a worker of its own, imports only records, data and foundation's pure values, and
// nothing imports it but its tests. A subsystem's `module.ts`, at its top level, builds its stores
// and hands back its screens: it stands just under the app root, which composes the modules.
const pageLayers = ['records', 'client', 'actions', 'stores', 'view', 'screens'];
const APP_LEVEL = pageLayers.length + 2;
const MODULE_LEVEL = APP_LEVEL - 1;
const levelOfFolder = (folder) => (folder === 'data' ? 1 : pageLayers.indexOf(folder) + 1);
const folderKinds = [...pageLayers, 'data', 'worker'];
// What each folder kind may not import from the page packages, beside what every page may not.
const kindRefuses = {
  records: ['react', 'react-dom', 'motion', '@phosphor-icons/react', 'three', 'qrcode-generator'],
  data: ['react', 'react-dom', 'motion', '@phosphor-icons/react', 'three', 'qrcode-generator'],
  view: ['react', 'react-dom', 'motion', '@phosphor-icons/react'],
};
// A worker uses none of the page packages, only the vision runtimes.
const workerPackages = ['@vladmandic/human', '@tensorflow/tfjs-backend-wasm', '@mediapipe/tasks-vision'];

// Foundation's areas, bottom to top: an area imports its own files and the areas below it, through
// their index. `testing/` holds the harness pages of foundation's own tests and may import them all.
const foundationAreas = ['values', 'runtime', 'hooks', 'texts', 'cloud', 'looks', 'kit', 'panel'];

// The areas of the main process and the areas each may import (always through its index.ts).
// The contract and the desktop layer sit below all of them; the files at shell/'s top level
// (the entry, start-up, the handler table) build the areas and may import every one.
const shellAreas = {
  bridge: [],
  app: ['bridge'],
  fetches: ['bridge'],
  cloud: ['app', 'bridge'],
  system: ['app', 'bridge'],
  windows: ['app', 'bridge', 'fetches'],
};

// Packages that only the desktop layer may use: the browser driver, D-Bus and X11.
const desktopPackages = ['playwright-core', 'dbus-native', 'x11'];
// Packages a page may use: the page's own libraries and faces.
const pagePackages = ['react', 'react-dom', 'motion', '@phosphor-icons/react', 'three', 'qrcode-generator', '@fontsource/nunito', 'pretendard', 'pretendard-jp'];
// Tools that tests may use wherever they sit, on top of what their area may.
const testPackages = ['vitest', 'esbuild', 'typescript', 'vite', 'playwright-core'];

const rel = (file) => path.relative(root, file).split(path.sep).join('/');
const isTest = (file) => /\.test\.tsx?$/.test(file);

/** The area a project file belongs to, by its folder. */
export function areaOf(file) {
  const parts = rel(file).split('/');
  if (parts[0] === 'shell') {
    if (parts.length === 2) return 'shell';
    return parts[1] === 'desktop' ? 'shell/desktop' : `shell/${parts[1]}`;
  }
  if (parts[0] === 'pages') return parts.length > 2 ? `pages/${parts[1]}` : 'pages';
  return parts[0] ?? '';
}

/** The area whose index.ts is the only door for files outside it, or null. */
function doorOf(file) {
  const parts = rel(file).split('/');
  if (parts[0] === 'contract') return 'contract';
  if (parts[0] === 'shell' && parts.length > 2) {
    if (parts[1] === 'desktop') return parts.length > 3 && parts[2] === 'win32' ? 'shell/desktop/win32' : 'shell/desktop';
    return `shell/${parts[1]}`;
  }
  if (parts[0] === 'pages' && parts.length > 3 && parts[1] === 'foundation' && foundationAreas.includes(parts[2])) return `pages/foundation/${parts[2]}`;
  if (parts[0] === 'pages' && parts.length > 3 && folderKinds.includes(parts[2]) && parts[2] !== 'worker') return `pages/${parts[1]}/${parts[2]}`;
  return null;
}

/** The foundation area of a file (values, runtime, …), 'testing' for its test harnesses, or null. */
export function foundationAreaOf(file) {
  const parts = rel(file).split('/');
  if (parts[0] !== 'pages' || parts[1] !== 'foundation' || parts.length <= 3) return null;
  return foundationAreas.includes(parts[2]) || parts[2] === 'testing' ? parts[2] : null;
}

/** The folder kind of a page subsystem's file (records, view, worker, …), or null. */
export function folderKindOf(file) {
  const parts = rel(file).split('/');
  if (parts[0] !== 'pages' || parts.length <= 3 || parts[1] === 'foundation' || parts[1] === 'app') return null;
  return folderKinds.includes(parts[2]) ? parts[2] : null;
}

/** A page file's height in the layering: 0 foundation, 1.. the layers, then the app root; null outside it. */
export function pageLevel(file) {
  const parts = rel(file).split('/');
  if (parts[0] !== 'pages') return null;
  if (parts.length === 2 || parts[1] === 'app' || /Page$/.test(parts[1])) return APP_LEVEL;
  if (parts[1] === 'foundation') return foundationAreaOf(file) === null ? null : 0;
  if (parts.length === 3 && parts[2] === 'module.ts') return MODULE_LEVEL;
  const kind = folderKindOf(file);
  return kind === null || kind === 'worker' ? null : levelOfFolder(kind);
}

const misplaced = `a page file sits in an area of foundation/ (${foundationAreas.join(', ')}, testing), in app/ or in a folder of its kind (${folderKinds.join(', ')})`;

const levelName = (level) => (level === 0 ? 'foundation' : level === APP_LEVEL ? 'the app root' : level === MODULE_LEVEL ? 'a subsystem\'s module' : pageLayers[level - 1]);

/** Why `from` may not import `target`, or null when the arrow is allowed. */
export function forbidden(from, target) {
  const a = areaOf(from);
  const b = areaOf(target);
  const t = rel(target).replace(/\.(ts|tsx|js|mjs)$/, '');
  const fromDoor = doorOf(from);
  // Style sheets and other files that are no module are taken where they lie.
  const toDoor = /\.(ts|tsx|js|mjs)$/.test(target) ? doorOf(target) : null;
  // An area is entered through its index from outside; inside, files import each other directly.
  if (toDoor && fromDoor !== toDoor && !(fromDoor ?? '').startsWith(`${toDoor}/`) && t !== `${toDoor}/index`) {
    return `import ${toDoor} through its index`;
  }
  if (fromDoor && toDoor === fromDoor && t === `${toDoor}/index` && !isTest(from)) return 'inside an area, import the file itself, not the area\'s index';
  if (a === b && !a.startsWith('pages')) return null;
  if (b === 'contract') return a === 'emulator' ? 'the emulator shares nothing but fixtures' : null;
  if (a === 'contract') return 'the bridge contract imports nothing';
  // Tests may lean on the shared test helpers wherever they sit.
  if (b === 'test' && isTest(from)) return null;
  if (a === 'shell/desktop') return 'the desktop layer knows nothing of the app';
  if (a === 'shell' || a.startsWith('shell/')) {
    if (b === 'shell/desktop') return null;
    if (a === 'shell' && b.startsWith('shell/')) return null;
    const area = a.slice('shell/'.length);
    if (b.startsWith('shell/') && (shellAreas[area] ?? []).includes(b.slice('shell/'.length))) return null;
    if (b === 'shell') return 'an area of shell/ does not import the files that build it';
    if (b.startsWith('shell/')) return `shell/${area} may not import ${b}`;
    return 'the main process imports only shell/, the contract and the desktop layer';
  }
  switch (a) {
    case 'emulator':
      return b === 'test' && t.startsWith('test/fixtures/') ? null : 'the emulator shares nothing but fixtures';
    case 'bench':
    case 'test':
    case 'scripts':
      return null;
    default:
      break;
  }
  if (a.startsWith('pages')) {
    if (!b.startsWith('pages')) return 'pages reach the main process only over the bridge';
    const fromKind = folderKindOf(from);
    const toKind = folderKindOf(target);
    if (fromKind === 'worker') {
      if (toKind === 'worker' && areaOf(target) === a) return null;
      if (toKind === 'records' || toKind === 'data' || foundationAreaOf(target) === 'values') return null;
      return 'a worker imports only records, data and foundation\'s values';
    }
    if (toKind === 'worker') return isTest(from) && areaOf(target) === a ? null : 'nothing imports a worker\'s files; start it by its address';
    const up = pageLevel(from);
    const down = pageLevel(target);
    if (up === null) return misplaced;
    if (down === null) return 'that file sits outside the layers of pages/';
    if (up === 0 && down !== 0) return 'pages/foundation imports no other part of pages/';
    if (up === 0) {
      const here = foundationAreaOf(from);
      const there = foundationAreaOf(target);
      if (there === 'testing' && here !== 'testing' && !isTest(from)) return 'only tests use foundation\'s test harnesses';
      const below = here === 'testing' || there === 'testing' || foundationAreas.indexOf(there) <= foundationAreas.indexOf(here);
      if (!below && !isTest(from)) return `foundation's ${here} may not import ${there}, which stands above it (${foundationAreas.join(' < ')})`;
    }
    // A test is imported by nothing, so it may drive its module through the layers above it.
    if (down > up && !isTest(from)) return `${levelName(up)} may not import ${levelName(down)}, which stands above it`;
    return null;
  }
  return null;
}

// The import graph of the project's files, read from disk once per lint run, for the circle check.
const edges = new Map();
const specPattern = /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s*['"](\.[^'"]+)['"]|import\s*\(\s*['"](\.[^'"]+)['"]\s*\)|^\s*import\s*['"](\.[^'"]+)['"]/gm;
function importsOf(file) {
  let list = edges.get(file);
  if (list) return list;
  list = [];
  edges.set(file, list);
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    return list;
  }
  for (const m of text.matchAll(specPattern)) {
    const spec = m[1] ?? m[2] ?? m[3];
    if (/\.(js|ts|tsx|mjs)$/.test(spec)) list.push(resolved(file, spec));
  }
  return list;
}

/** The files from `start` back to `home`, when `start` leads back to it; else null. */
export function circleThrough(home, start) {
  const seen = new Set();
  const walk = (file, trail) => {
    if (file === home) return trail;
    if (seen.has(file)) return null;
    seen.add(file);
    for (const next of importsOf(file)) {
      const found = walk(next, [...trail, next]);
      if (found) return found;
    }
    return null;
  };
  return walk(start, [start]);
}

/** Why `from` may not import the package `name`, or null when it may. */
export function forbiddenPackage(from, name) {
  const a = areaOf(from);
  const test = isTest(from);
  const pkg = name.startsWith('@') ? name.split('/').slice(0, 2).join('/') : name.split('/')[0];
  const node = name.startsWith('node:');
  if (test && (node || testPackages.includes(pkg))) return null;
  if (a === 'contract') return 'the bridge contract imports nothing';
  if (a === 'shell/desktop') return node || desktopPackages.includes(pkg) ? null : `the desktop layer does not use ${name}`;
  if (a === 'shell' || a.startsWith('shell/')) {
    if (node) return null;
    return desktopPackages.includes(pkg) ? `${name} belongs to the desktop layer` : `the main process does not use ${name}`;
  }
  if (a === 'emulator') return node ? null : 'the emulator uses none of the app\'s packages';
  if (a === 'pages' || a.startsWith('pages/')) {
    const kind = folderKindOf(from);
    if (kind === 'worker') return workerPackages.includes(pkg) ? null : `a worker may not import ${name}`;
    if (!pagePackages.includes(pkg)) return `a page may not import ${name}`;
    return (kindRefuses[kind] ?? []).includes(pkg) ? `${kind}/ may not import ${name}` : null;
  }
  return null;
}

/** Why a relative address breaks the house style, or null. TypeScript modules are named `.js`. */
export function badStyle(from, spec) {
  const target = path.resolve(path.dirname(from), spec);
  if (/\.tsx?$/.test(spec)) return 'name a TypeScript module with .js';
  if (spec.endsWith('.js')) {
    const bare = target.slice(0, -3);
    return ['.js', '.ts', '.tsx'].some((x) => fs.existsSync(bare + x)) ? null : 'no such module';
  }
  if (/\.[a-z0-9]+$/i.test(spec) && fs.existsSync(target) && fs.statSync(target).isFile()) return null;
  return 'name the file with its suffix (.js for a TypeScript module)';
}

/** The file a checked relative address names, for the arrow check. */
function resolved(from, spec) {
  const target = path.resolve(path.dirname(from), spec);
  if (!spec.endsWith('.js')) return target;
  const bare = target.slice(0, -3);
  return ['.ts', '.tsx', '.js'].map((x) => bare + x).find((p) => fs.existsSync(p)) ?? target;
}

export const importMapRule = {
  meta: { type: 'problem', schema: [], messages: { wrong: '{{why}} ({{spec}})' } },
  create(context) {
    const from = context.filename;
    const check = (node) => {
      const spec = node.source && node.source.value;
      if (typeof spec !== 'string') return;
      const report = (why) => context.report({ node, messageId: 'wrong', data: { why, spec } });
      if (!spec.startsWith('.')) {
        const why = forbiddenPackage(from, spec);
        if (why) report(why);
        return;
      }
      const style = badStyle(from, spec);
      if (style) return report(style);
      const target = resolved(from, spec);
      const why = forbidden(from, target);
      if (why) return report(why);
      const circle = circleThrough(from, target);
      if (circle) report(`import circle: ${circle.map((p) => rel(p)).join(' -> ')}`);
    };
    const placed = (node) => {
      if (/\.tsx?$/.test(from) && rel(from).startsWith('pages/') && pageLevel(from) === null && folderKindOf(from) !== 'worker') {
        context.report({ node, messageId: 'wrong', data: { why: misplaced, spec: rel(from) } });
      }
    };
    return { Program: placed, ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};
