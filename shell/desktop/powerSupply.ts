// Whether the computer runs on battery, from the kernel's power-supply folder. Each supply is a
// subfolder with small text files (`type`, `online`, `status`, `scope`, `present`).
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

export const POWER_SUPPLY_DIR = '/sys/class/power_supply';

// Supplies that feed the computer from the wall: an adapter, a USB-C charger, a UPS on its line.
const LINE_TYPES = new Set(['Mains', 'USB', 'UPS']);

/**
 * True when no line supply is online and a battery of the computer itself is discharging. A
 * missing folder, a desktop without a battery and every unreadable file answer false.
 */
export async function onBattery(folder: string = POWER_SUPPLY_DIR): Promise<boolean> {
  let names: string[];
  try {
    names = await readdir(folder);
  } catch {
    return false;
  }
  const supplies = await Promise.all(names.map((name) => readSupply(path.join(folder, name))));
  if (supplies.some((s) => LINE_TYPES.has(s.type) && s.online === '1')) return false;
  // A wireless mouse or a headset reports its battery here too, with scope "Device".
  return supplies.some((s) => s.type === 'Battery' && s.scope !== 'Device' && s.present !== '0' && s.status === 'Discharging');
}

interface Supply {
  type: string;
  online: string;
  status: string;
  scope: string;
  present: string;
}

async function readSupply(folder: string): Promise<Supply> {
  const [type, online, status, scope, present] = await Promise.all(
    ['type', 'online', 'status', 'scope', 'present'].map((file) => readFile(path.join(folder, file), 'utf8').then((t) => t.trim(), () => '')),
  );
  return { type: type ?? '', online: online ?? '', status: status ?? '', scope: scope ?? '', present: present ?? '' };
}
