// The built-in, read-only data of the study room: world themes, wall colours, decor slots, the
// models of the fixed furniture and the world sceneries, and the decor items. One constant object,
// shared by every scene, picture and shop screen.
import { baseModels } from './baseModels.js';
import type { DecorItem } from './decorItem.js';
import { decorItems, decorSlots } from './decorItems.js';
import type { Part } from './modelParts.js';
import { worldSceneries } from './worldSceneries.js';

export interface WorldTheme {
  /** A catalogue key. */
  readonly name: string;
  readonly floor: string;
  readonly wall: string;
  readonly accent: string;
  readonly sky: string;
  readonly light: string;
}

const theme = (name: string, floor: string, wall: string, accent: string, sky: string, light: string): WorldTheme => ({ name, floor, wall, accent, sky, light });

const items = decorItems;

export const RoomData = {
  worlds: {
    'theme.aquarium': theme('푸른 심해 아쿠아리움', '#163F55', '#19495D', '#7AE5EE', '#102A43', '#9DEAF1'),
    'theme.pool': theme('썸머 웨이브 워터파크', '#F5E9CD', '#C7E9E6', '#22BCC8', '#C6EAF0', '#D6FFF4'),
    'theme.park': theme('꿈빛 놀이공원', '#F1DBCE', '#D8C5E8', '#E687A2', '#D2CCE8', '#FFE7B2'),
    'theme.forest': theme('숲속 캠퍼스', '#BDA482', '#748F78', '#BAD8A0', '#BACFC1', '#E1EDB2'),
  } as Readonly<Record<string, WorldTheme>>,
  /** Seconds: a seat is fresh while its last heartbeat is younger than `fresh`, stale once older than `stale`; a heartbeat is due every `beat`. */
  constants: { fresh: 150, stale: 180, beat: 60 },
  /** Wall item id to [wall colour, lower-wall colour]. */
  walls: {
    'wall.base': ['#F4EEE4', '#E7DCCB'],
    'wall.mint': ['#D3EEE2', '#B6DDCB'],
    'wall.sky': ['#D4E6F8', '#B5D0EE'],
    'wall.peach': ['#FADCCB', '#F1C2A8'],
    'wall.lavender': ['#E4DBF4', '#CDBFEA'],
    'wall.brick': ['#E9D6C8', '#EDE0D2'],
    'wall.night': ['#2B3156', '#20264A'],
    'wall.butter': ['#FBEFC8', '#F3DFA2'],
    'wall.sage': ['#DCE6D2', '#C2D3B4'],
    'wall.wood': ['#E8D3B4', '#D9BE97'],
  } as Readonly<Record<string, readonly [string, string]>>,
  /** Walls drawn with the room picture of the same name on a white base. */
  wallTextures: ['wall.brick', 'wall.night', 'wall.wood'] as readonly string[],
  slots: decorSlots,
  base: { ...baseModels, ...worldSceneries } as Readonly<Record<string, readonly Part[]>>,
  items,
  /** The item with that id, or null; a plain search of the list. */
  item(id: string): DecorItem | null {
    return items.find((one) => one.id === id) ?? null;
  },
  /** A built-in model by name; a name it lacks is an empty model. */
  model(name: string): readonly Part[] {
    return Object.hasOwn(RoomData.base, name) ? (RoomData.base[name] ?? []) : [];
  },
  /** The world theme a decor names, or null for an ordinary room. */
  worldOf(decor: Readonly<Record<string, string>>): WorldTheme | null {
    const id = decor.theme;
    return id !== undefined && Object.hasOwn(RoomData.worlds, id) ? (RoomData.worlds[id] ?? null) : null;
  },
  /** The [wall, lower-wall] colours of a decor's wall; an unlisted or absent wall is the base wall. */
  wallOf(decor: Readonly<Record<string, string>>): { id: string; colours: readonly [string, string] } {
    const id = decor.wall !== undefined && Object.hasOwn(RoomData.walls, decor.wall) ? decor.wall : 'wall.base';
    return { id, colours: RoomData.walls[id] ?? ['#F4EEE4', '#E7DCCB'] };
  },
};
