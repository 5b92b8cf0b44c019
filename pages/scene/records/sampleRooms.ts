// The built-in sample rooms: seven furnished rooms that show how a room grows from 4 desks to a
// finished 12-desk campus. Nobody sits in them; their ids begin with "sample.", which marks a
// sample wherever a room id is read. Names, stages and descriptions show unchanged in every
// language.
import { makePlacement, type Placement } from '../../foundation/looks/index.js';

export interface SampleRoom {
  readonly id: string;
  readonly name: string;
  readonly stage: string;
  readonly desks: number;
  readonly description: string;
  /** The hour of day at which the room is shown. */
  readonly hour: number;
  /** Surface slot to decor item id. */
  readonly decor: Readonly<Record<string, string>>;
  /** Decor item id to where it stands. */
  readonly placed: Readonly<Record<string, Placement>>;
}

type Spot = [w: string, x: number, y: number, z: number, r?: number];

const at = (spots: Record<string, Spot>): Record<string, Placement> =>
  Object.fromEntries(Object.entries(spots).map(([id, [w, x, y, z, r = 0]]) => [id, makePlacement(w, x, y, z, r)]));

const decor = (wall: string, floor: string, view: string, lamp: string, theme?: string): Record<string, string> => ({
  wall,
  floor,
  view,
  lamp,
  rug: 'rug.round',
  ...(theme ? { theme } : {}),
});

// Each stage keeps what the one before it placed, sometimes moved to fit the bigger room.
const seedSpots: Record<string, Spot> = { 'plant.pot': ['floor', -3.7, 0, -2.525] };
const cozySpots: Record<string, Spot> = {
  'plant.pot': ['floor', -5.7, 0, -2.525],
  'shelf.books': ['floor', 0.65, 0, -2.675],
  'pet.cat': ['floor', -5.55, 0, 2.125],
  'light.garland': ['back', -2.4, 2.78, 0],
  'art.photos': ['p0e', -2.125, 1.7, 0],
};
const poolSpots: Record<string, Spot> = {
  'plant.pot': ['floor', -6.5, 0, -2.525],
  'shelf.books': ['floor', 1.45, 0, -2.675],
  'pet.cat': ['floor', -6.35, 0, 3.05],
  'light.garland': ['back', -2.4, 2.78, 0],
  'art.photos': ['p0e', -2.125, 1.7, 0],
  'plant.palm': ['floor', -9.65, 0, 8.15],
  'special.parasol': ['floor', -4.45, 0, 8.35],
  // Its foot stops at the parasol's shade, which the editor counts as the parasol's floor.
  'special.deckchair': ['floor', -4.5, 0, 6.55, 2],
  'light.orb': ['floor', -9.7, 0, 5.85],
};
const parkSpots: Record<string, Spot> = {
  ...poolSpots,
  'plant.pot': ['floor', -6.5, 0, -3.45],
  'shelf.books': ['floor', 1.45, 0, -3.6],
  'art.photos': ['p0e', -3.05, 1.7, 0],
  'special.retro': ['floor', -2, 0, 7.75],
  'special.record': ['floor', 1.6, 0, 7.65],
  'plant.monstera': ['floor', 2.8, 0, 5.65],
  'art.poster': ['a1r', 6.95, 1.8, 0],
};
const forestSpots: Record<string, Spot> = {
  ...parkSpots,
  'special.podium': ['floor', 7, 0, 7.85],
  'shelf.trophy': ['floor', 4.9, 0, 7.65],
  'special.cup': ['floor', 9, 0, 7.85],
  'plant.bonsai': ['floor', 9.6, 0, 5.65],
  'special.piano': ['floor', 0, 0, 8.55],
  'pet.rabbit': ['floor', 1.7, 0, 5.85],
};

const sample = (id: string, name: string, stage: string, desks: number, hour: number, description: string, look: Record<string, string>, spots: Record<string, Spot>): SampleRoom => ({
  id: `sample.${id}`,
  name,
  stage,
  desks,
  description,
  hour,
  decor: look,
  placed: at(spots),
});

export const sampleRooms: readonly SampleRoom[] = [
  sample('seed', '처음 여는 나의 방', '01 · 시작', 4, 14, '4석에서 시작하는 작은 공부 습관. 첫 화분과 스탠드를 모아 보세요.', decor('wall.butter', 'floor.oak', 'view.sunset', 'lamp.round'), seedSpots),
  sample('cozy', '취향이 자라는 서재', '02 · 정착', 6, 14, '6석과 휴식 공간. 원목 책장, 고양이, 따뜻한 조명으로 채운 방.', decor('wall.sage', 'floor.herring', 'view.blossom', 'lamp.amber'), cozySpots),
  sample('aquarium', '물고기와 함께하는 몰입', '02 · 월드 스킨', 4, 14, '첫 4석부터 심해 아쿠아리움으로. 파노라마 수조와 산호, 푸른 터널 아래에서 공부해요.', decor('wall.sky', 'floor.marble', 'view.sea', 'lamp.round', 'theme.aquarium'), seedSpots),
  sample('pool', '공부 끝, 워터파크', '03 · 첫 확장', 8, 14, '공간 전체가 여름 워터파크로. 물길과 대형 슬라이드, 야자수가 공부 데크를 둘러싸요.', decor('wall.sky', 'floor.marble', 'view.sea', 'lamp.amber', 'theme.pool'), poolSpots),
  sample('park', '꿈빛 스터디 파크', '04 · 취향 확장', 10, 14, '대관람차와 롤러코스터, 빛나는 아케이드. 놀이공원 광장 전체가 함께 공부하는 캠퍼스예요.', decor('wall.peach', 'floor.terrazzo', 'view.sunset', 'lamp.amber', 'theme.park'), parkSpots),
  sample('forest', '함께 완성한 숲 캠퍼스', '05 · 완성', 12, 14, '숲과 나무 아치가 모든 공간을 감싸요. 원목 데크와 반딧불, 세 개의 꾸밀 수 있는 방 칸.', decor('wall.wood', 'floor.herring', 'view.snow', 'lamp.amber', 'theme.forest'), forestSpots),
  sample('night', '별밤 아쿠아 클럽', '05 · 완성 · 밤', 12, 22, '같은 12석도 다른 세계로. 푸른 수조와 산호 터널로 둘러싸인 밤의 아쿠아리움.', decor('wall.night', 'floor.marble', 'view.night', 'lamp.amber', 'theme.aquarium'), forestSpots),
];
