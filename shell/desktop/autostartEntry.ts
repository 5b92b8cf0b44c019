// A program that the desktop session starts at login: an XDG autostart entry, one .desktop file
// in the user's autostart folder. Session managers run its Exec line through their own
// argument parser, so every argument is written quoted and escaped for that parser; a path
// with spaces, quotes, `$` or `%` stays one argument and cannot change the command.
import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { homedir } from 'node:os';
import path from 'node:path';

export interface LoginItem {
  /** The file's name without `.desktop`, usually the application id. */
  name: string;
  /** The name session managers show for it. */
  displayName: string;
  /** The program, then its arguments. */
  command: string[];
  /** Where XDG_CONFIG_HOME and HOME are read; the process's own environment by default. */
  env?: NodeJS.ProcessEnv;
}

const GROUP = '[Desktop Entry]';
const NAME_RE = /^[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/;
// A line break cannot stand in a key's value, and session managers differ on the other
// control characters; an argument holding one cannot be written faithfully.
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const CONTROL_RE = /[\x00-\x1f\x7f]/;

/** The entry's file: `autostart/<name>.desktop` in XDG_CONFIG_HOME, which must be absolute to count. */
export function loginItemFile(name: string, env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.XDG_CONFIG_HOME;
  const configHome = configured && path.isAbsolute(configured) ? configured : path.join(env.HOME || homedir(), '.config');
  return path.join(configHome, 'autostart', `${name}.desktop`);
}

/** Whether the session starts exactly this command at login: the entry is there, enabled, and runs it. */
export async function isLoginItemSet(item: LoginItem): Promise<boolean> {
  if (!validItem(item)) return false;
  let text: string;
  try {
    text = await readFile(loginItemFile(item.name, item.env), 'utf8');
  } catch {
    return false;
  }
  const keys = entryKeys(text);
  if (!keys || keys.get('Type') !== 'Application') return false;
  if (keys.get('Hidden') === 'true' || keys.get('X-GNOME-Autostart-enabled') === 'false') return false;
  const exec = keys.get('Exec');
  const argv = exec === undefined ? null : parseExec(exec);
  return argv !== null && argv.length === item.command.length && argv.every((arg, i) => arg === item.command[i]);
}

/**
 * Writes the entry (`enabled`) or removes it. Throws when the item cannot be written faithfully
 * or the file system refuses; nothing is left half-written either way.
 */
export async function writeLoginItem(item: LoginItem, enabled: boolean): Promise<void> {
  if (!validItem(item)) throw new Error('login item: a name, a display name and a command without control characters');
  const file = loginItemFile(item.name, item.env);
  if (!enabled) {
    await rm(file, { force: true });
    return;
  }
  const content = [
    GROUP,
    'Type=Application',
    `Name=${escapeValue(item.displayName)}`,
    `Exec=${escapeValue(item.command.map(quoteArgument).join(' '))}`,
    'Terminal=false',
    '',
  ].join('\n');
  await mkdir(path.dirname(file), { recursive: true });
  // The temporary name does not end in `.desktop`, so a session starting this very moment
  // never picks up half an entry.
  const temporary = path.join(path.dirname(file), `.${item.name}.${randomBytes(6).toString('hex')}.tmp`);
  try {
    await writeFile(temporary, content, { mode: 0o644, flush: true });
    await rename(temporary, file);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}

function validItem(item: LoginItem): boolean {
  return (
    typeof item.name === 'string' &&
    NAME_RE.test(item.name) &&
    typeof item.displayName === 'string' &&
    item.displayName.length > 0 &&
    !CONTROL_RE.test(item.displayName) &&
    Array.isArray(item.command) &&
    item.command.length > 0 &&
    item.command.every((arg) => typeof arg === 'string' && !CONTROL_RE.test(arg)) &&
    // GLib looks the program up before it undoes `%%`, so a program path with `%` is never found.
    !/^$|%/.test(item.command[0] ?? '')
  );
}

// Inside double quotes the Exec parser takes `"`, `` ` ``, `$` and `\` literally only behind a
// backslash; `%` starts a field code anywhere and is written `%%`.
function quoteArgument(arg: string): string {
  return `"${arg.replace(/[\\"`$]/g, '\\$&').replace(/%/g, '%%')}"`;
}

// The string escapes of a key's value are undone before the Exec line is parsed, so every
// backslash the quoting wrote is doubled once more here.
function escapeValue(value: string): string {
  return value.replace(/\\/g, '\\\\');
}

/** The keys of the `[Desktop Entry]` group, values unescaped; null when there is no such group. */
function entryKeys(text: string): Map<string, string> | null {
  let inGroup = false;
  let found = false;
  const keys = new Map<string, string>();
  for (const raw of text.split('\n')) {
    const line = raw.replace(/\r$/, '');
    if (line.trim() === '' || line.startsWith('#')) continue;
    if (line.startsWith('[')) {
      inGroup = line.trim() === GROUP;
      found ||= inGroup;
      continue;
    }
    const eq = line.indexOf('=');
    if (!inGroup || eq < 0) continue;
    const key = line.slice(0, eq).trim();
    if (!keys.has(key)) keys.set(key, unescapeValue(line.slice(eq + 1).trim()));
  }
  return found ? keys : null;
}

function unescapeValue(value: string): string {
  const escapes: Record<string, string> = { s: ' ', n: '\n', t: '\t', r: '\r', '\\': '\\' };
  return value.replace(/\\([sntr\\])/g, (_all, c: string) => escapes[c] ?? c);
}

/** The arguments of an Exec line, or null when it is malformed or uses a field code other than `%%`. */
function parseExec(exec: string): string[] | null {
  const args: string[] = [];
  let current = '';
  // An argument may be empty (`""`), so "something was started" is tracked apart from its text.
  let started = false;
  let quoted = false;
  for (let i = 0; i < exec.length; i++) {
    const c = exec[i]!;
    const next = exec[i + 1];
    if (c === '%') {
      if (next !== '%') return null;
      current += '%';
      started = true;
      i++;
    } else if (quoted && c === '\\' && next !== undefined && '"`$\\'.includes(next)) {
      current += next;
      i++;
    } else if (c === '"') {
      quoted = !quoted;
      started = true;
    } else if (!quoted && (c === ' ' || c === '\t')) {
      if (started) args.push(current);
      current = '';
      started = false;
    } else {
      current += c;
      started = true;
    }
  }
  if (quoted) return null;
  if (started) args.push(current);
  return args;
}
