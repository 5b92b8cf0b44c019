// The built-in, read-only data of the study room: world themes, wall colours, decor slots and the
// models of the fixed furniture and the world sceneries. One constant object, shared by every
// scene, picture and shop screen.
import { baseModels } from './baseModels.js';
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

export type DecorSlotId = 'theme' | 'wall' | 'floor' | 'view' | 'light' | 'plant' | 'rug' | 'shelf' | 'art' | 'lamp' | 'pet' | 'special';

export interface DecorSlot {
  readonly id: DecorSlotId;
  /** A catalogue key. */
  readonly name: string;
}

export interface DecorItem {
  /** The slot, a dot and the item's own name. */
  readonly id: string;
  readonly slot: DecorSlotId;
  readonly name: string;
  readonly blurb: string;
  /** Reward credits. */
  readonly price: number;
  readonly parts: readonly Part[];
  readonly anchor: string;
  /** The item has no place of its own to convert to. */
  readonly fit: boolean;
}

const theme = (name: string, floor: string, wall: string, accent: string, sky: string, light: string): WorldTheme => ({ name, floor, wall, accent, sky, light });

const items: readonly DecorItem[] = [];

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
  slots: [
    { id: 'theme', name: '월드 테마' },
    { id: 'wall', name: '벽' },
    { id: 'floor', name: '바닥' },
    { id: 'view', name: '창밖' },
    { id: 'light', name: '조명' },
    { id: 'plant', name: '식물' },
    { id: 'rug', name: '러그' },
    { id: 'shelf', name: '책장' },
    { id: 'art', name: '벽 장식' },
    { id: 'lamp', name: '스탠드' },
    { id: 'pet', name: '동물' },
    { id: 'special', name: '그 밖의 것' },
  ] as readonly DecorSlot[],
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
