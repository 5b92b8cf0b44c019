// What Chromium cannot do to its own windows — hide and show, levels, all workspaces, taskbar
// hints, frames — done through the X server with the EWMH tools from Debian (xdotool, wmctrl,
// xprop, xrandr). Every call is execFile with an argument list; nothing passes through a shell.
import { execFile } from 'node:child_process';

export type WindowState = 'above' | 'skip_taskbar' | 'skip_pager';

export interface Display {
  x: number;
  y: number;
  width: number;
  height: number;
  primary: boolean;
}

const TOOL_TIMEOUT_MS = 5000;
/** `_NET_WM_WINDOW_OPACITY` of a fully opaque window. */
const OPAQUE = 0xffffffff;

function run(tool: string, args: string[], env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(tool, args, { env, timeout: TOOL_TIMEOUT_MS, windowsHide: true }, (err, stdout) => (err ? reject(err) : resolve(stdout)));
  });
}

export class X11 {
  private constructor(private readonly env: NodeJS.ProcessEnv) {}

  /** The X layer when a display and its tools are there, else null. */
  static async connect(env: NodeJS.ProcessEnv): Promise<X11 | null> {
    if (!env.DISPLAY) return null;
    const x = new X11(env);
    try {
      await Promise.all([run('xdotool', ['version'], env), run('wmctrl', ['-m'], env), run('xprop', ['-version'], env)]);
      return x;
    } catch {
      return null;
    }
  }

  /** The X window whose title holds `token` (a string only we put there), waiting for it to be mapped. */
  async find(token: string): Promise<string | null> {
    try {
      const out = await run('xdotool', ['search', '--sync', '--name', '--', token], this.env);
      return out.trim().split('\n')[0] || null;
    } catch {
      return null;
    }
  }

  async map(id: string): Promise<void> {
    await this.quiet('xdotool', ['windowmap', id]);
  }

  async unmap(id: string): Promise<void> {
    await this.quiet('xdotool', ['windowunmap', id]);
  }

  async activate(id: string): Promise<void> {
    await this.quiet('wmctrl', ['-i', '-a', id]);
  }

  async setStates(id: string, add: boolean, states: WindowState[]): Promise<void> {
    // wmctrl changes at most two properties per call.
    for (let i = 0; i < states.length; i += 2) {
      await this.quiet('wmctrl', ['-i', '-r', id, '-b', [add ? 'add' : 'remove', ...states.slice(i, i + 2)].join(',')]);
    }
  }

  /** Puts the window on every workspace (desktop 0xFFFFFFFF). */
  async allDesktops(id: string): Promise<void> {
    await this.quiet('xdotool', ['set_desktop_for_window', id, '-1']);
  }

  /** The window's workspace; 4294967295 is every workspace. */
  async desktop(id: string): Promise<number | null> {
    try {
      const m = /= (\d+)/.exec(await run('xprop', ['-id', id, '_NET_WM_DESKTOP'], this.env));
      return m ? Number(m[1]) : null;
    } catch {
      return null;
    }
  }

  /** Asks the window manager for no frame and no title bar. */
  async frameless(id: string): Promise<void> {
    await this.quiet('xprop', ['-id', id, '-f', '_MOTIF_WM_HINTS', '32c', '-set', '_MOTIF_WM_HINTS', '2, 0, 0, 0, 0']);
  }

  /**
   * Marks a window as a dock: window managers neither decorate nor focus it. (Chromium rewrites
   * its own frame hints whenever a window is mapped, so the frameless hint alone does not hold.)
   */
  async dockType(id: string): Promise<void> {
    await this.quiet('xprop', ['-id', id, '-f', '_NET_WM_WINDOW_TYPE', '32a', '-set', '_NET_WM_WINDOW_TYPE', '_NET_WM_WINDOW_TYPE_DOCK']);
  }

  /**
   * Asks a compositor to draw the window at `opacity` (0 to 1). X itself has no window opacity:
   * without a compositor the property is there and nothing changes on screen.
   */
  async setOpacity(id: string, opacity: number): Promise<void> {
    const value = Math.round(Math.min(1, Math.max(0, opacity)) * OPAQUE);
    await this.quiet('xprop', ['-id', id, '-f', '_NET_WM_WINDOW_OPACITY', '32c', '-set', '_NET_WM_WINDOW_OPACITY', String(value)]);
  }

  /** The opacity the window asks a compositor for (1 when it asks for none), for checks. */
  async opacity(id: string): Promise<number | null> {
    try {
      const m = /= (\d+)/.exec(await run('xprop', ['-id', id, '_NET_WM_WINDOW_OPACITY'], this.env));
      return m ? Number(m[1]) / OPAQUE : 1;
    } catch {
      return null;
    }
  }

  /** The window's EWMH states, for checks. */
  async states(id: string): Promise<string[]> {
    try {
      const out = await run('xprop', ['-id', id, '_NET_WM_STATE'], this.env);
      return [...out.matchAll(/_NET_WM_STATE_(\w+)/g)].map((m) => (m[1] ?? '').toLowerCase());
    } catch {
      return [];
    }
  }

  /** True while the window is mapped (shown). */
  async isMapped(id: string): Promise<boolean> {
    try {
      return /Map State:\s+IsViewable/.test(await run('xwininfo', ['-id', id], this.env));
    } catch {
      return false;
    }
  }

  /** The displays xrandr reports; the first one counts as primary when none is marked. */
  async displays(): Promise<Display[]> {
    try {
      return parseXrandr(await run('xrandr', ['--query'], this.env));
    } catch {
      return [];
    }
  }

  private async quiet(tool: string, args: string[]): Promise<void> {
    await run(tool, args, this.env).catch(() => undefined);
  }
}

/** Reads `NAME connected [primary] WxH+X+Y ...` lines. */
export function parseXrandr(text: string): Display[] {
  const found: Display[] = [];
  for (const m of text.matchAll(/^\S+ connected( primary)? (\d+)x(\d+)\+(-?\d+)\+(-?\d+)/gm)) {
    found.push({ primary: Boolean(m[1]), width: Number(m[2]), height: Number(m[3]), x: Number(m[4]), y: Number(m[5]) });
  }
  if (found.length && !found.some((d) => d.primary)) found[0]!.primary = true;
  return found;
}
