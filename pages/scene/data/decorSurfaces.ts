// The surface decor the shop sells: world themes, walls, floors, window views, rugs and desk lamps.
// Walls, floors and views are never drawn from their parts (the shell paints them from the wall
// colours and the room pictures), so each carries one swatch for lists that need a shape. A rug's
// parts get the rug's width and depth as their sizes when it is laid, so they are planes. Lamps
// are written in the desk frame, where they replace the plain desk lamp.
import { box, cone, cyl, plane, sph, tor, type Part } from './modelParts.js';
import { decorItem, type DecorItem } from './decorItem.js';

const swatch = (c: string, t?: string): Part[] => [box([0.6, 0.6, 0.04], [0, 0.3, 0], c, { m: 'paint', ch: 0.01, ...(t ? { t } : {}) })];

const themes: DecorItem[] = [
  decorItem('theme.aquarium', '푸른 심해 아쿠아리움', '산호와 물고기가 방을 둘러싸는 깊은 바닷속 캠퍼스.', 2400, 'middle', [
    cyl(0.5, 0.06, [0, 0.03, 0], '#163F55', { m: 'paint' }),
    cyl(0.42, 0.7, [0, 0.41, 0], '#7AE5EE', { m: 'glass', o: 0.4 }),
    sph(0.08, [0.12, 0.45, 0], '#FF9F43', { a: 'swim1' }),
    cyl(0.05, 0.3, [-0.2, 0.21, 0.1], '#2FA37A', { a: 'sway' }),
  ]),
  decorItem('theme.pool', '썸머 웨이브 워터파크', '물길과 슬라이드, 야자수가 공부 데크를 감싸는 여름.', 2400, 'middle', [
    box([1, 0.08, 0.8], [0, 0.04, 0], '#F5E9CD', { m: 'paint', ch: 0.02 }),
    box([0.7, 0.02, 0.5], [0, 0.085, 0], '#22BCC8', { m: 'gloss' }),
    cyl(0.04, 0.6, [0.4, 0.38, -0.3], '#A7794E', { m: 'wood' }),
    sph(0.16, [0.4, 0.72, -0.3], '#3FA35A', { sc: [1.4, 0.5, 1.4] }),
  ]),
  decorItem('theme.park', '꿈빛 놀이공원', '대관람차와 아케이드가 빛나는 놀이공원 광장.', 2600, 'middle', [
    box([1, 0.08, 0.8], [0, 0.04, 0], '#F1DBCE', { m: 'paint', ch: 0.02 }),
    tor(0.34, 0.03, [0, 0.5, -0.2], '#E687A2', { m: 'metal', r: [90, 0, 0], a: 'spin' }),
    cone(0, 0.16, 0.3, [0.35, 0.23, 0.2], '#FFE7B2', { m: 'paint' }),
  ]),
  decorItem('theme.forest', '숲속 캠퍼스', '나무 아치와 반딧불이 감싸는 원목 데크의 숲.', 2600, 'middle', [
    box([1, 0.08, 0.8], [0, 0.04, 0], '#BDA482', { m: 'wood', ch: 0.02 }),
    cone(0, 0.22, 0.6, [-0.25, 0.4, -0.15], '#3F8F5A', { m: 'fabric' }),
    cone(0, 0.18, 0.5, [0.28, 0.33, 0.1], '#4F9F6A', { m: 'fabric' }),
    sph(0.02, [0, 0.5, 0.2], '#E1EDB2', { e: 1, a: 'twinkle' }),
  ]),
];

const wall = (id: `wall.${string}`, name: string, blurb: string, price: number, c: string, textured = false) => decorItem(id, name, blurb, price, 'back', swatch(c, textured ? id : undefined));
const walls: DecorItem[] = [
  wall('wall.mint', '민트 벽', '머리가 맑아지는 연한 민트.', 300, '#D3EEE2'),
  wall('wall.sky', '하늘 벽', '창밖처럼 트인 하늘색.', 300, '#D4E6F8'),
  wall('wall.peach', '복숭아 벽', '오후 햇살 같은 복숭아색.', 300, '#FADCCB'),
  wall('wall.lavender', '라벤더 벽', '차분하게 가라앉는 라벤더.', 300, '#E4DBF4'),
  wall('wall.butter', '버터 벽', '포근한 버터 크림색.', 300, '#FBEFC8'),
  wall('wall.sage', '세이지 벽', '숲 그늘 같은 세이지.', 350, '#DCE6D2'),
  wall('wall.brick', '벽돌 벽', '카페 같은 흰 벽돌.', 600, '#E9D6C8', true),
  wall('wall.wood', '원목 벽', '따뜻한 원목 판넬.', 600, '#E8D3B4', true),
  wall('wall.night', '밤하늘 벽', '별이 뜬 짙은 남색.', 700, '#2B3156', true),
];

const floor = (id: `floor.${string}`, name: string, blurb: string, price: number) => decorItem(id, name, blurb, price, 'middle', [plane(0.6, 0.6, [0, 0.01, 0], '#FFFFFF', { r: [-90, 0, 0], t: id })]);
const floors: DecorItem[] = [
  floor('floor.oak', '오크 마루', '밝은 오크 나무 마루.', 400),
  floor('floor.herring', '헤링본 마루', '지그재그로 짠 원목 마루.', 550),
  floor('floor.check', '체크 타일', '경쾌한 두 색 체크 타일.', 450),
  floor('floor.carpet', '카펫', '발소리가 줄어드는 폭신한 카펫.', 450),
  floor('floor.terrazzo', '테라조', '알록달록 돌조각이 박힌 바닥.', 600),
  floor('floor.marble', '대리석', '매끈하게 빛나는 흰 대리석.', 700),
];

const view = (id: `view.${string}`, name: string, blurb: string, price: number) => decorItem(id, name, blurb, price, 'back', [plane(0.8, 0.6, [0, 0.5, 0], '#FFFFFF', { t: id, e: 1 })]);
const views: DecorItem[] = [
  view('view.sunset', '노을 창밖', '하루가 저무는 주황빛 하늘.', 500),
  view('view.blossom', '벚꽃 창밖', '꽃잎이 흩날리는 봄 거리.', 500),
  view('view.sea', '바다 창밖', '수평선까지 펼쳐진 바다.', 600),
  view('view.snow', '설경 창밖', '소복이 눈 덮인 겨울 숲.', 600),
  view('view.night', '야경 창밖', '불빛이 반짝이는 도시의 밤.', 650),
  view('view.space', '우주 창밖', '별과 행성이 떠 있는 우주.', 900),
];

// The rug lies over the whole desk block: both planes take its size, the inner one drawn smaller.
const rug = (id: `rug.${string}`, name: string, blurb: string, price: number, edge: string) =>
  decorItem(id, name, blurb, price, 'middle', [plane(1, 1, [0, 0.006, 0], edge, { r: [-90, 0, 0], m: 'fabric' }), plane(1, 1, [0, 0.009, 0], '#FFFFFF', { r: [-90, 0, 0], t: id, sc: [0.94, 0.92, 1] })]);
const rugs: DecorItem[] = [
  rug('rug.round', '동글 러그', '모서리가 둥근 부드러운 러그.', 400, '#E6D3C2'),
  rug('rug.stripe', '줄무늬 러그', '차분한 가로 줄무늬.', 450, '#C9D6E3'),
  rug('rug.check', '체크 러그', '따뜻한 격자무늬.', 450, '#E3C9C2'),
  rug('rug.rainbow', '무지개 러그', '일곱 빛깔 무지개 띠.', 650, '#F3E3B5'),
];

// Desk lamps stand at the desk's back left corner, like the plain lamp they replace.
const lamps: DecorItem[] = [
  decorItem('lamp.round', '동글 스탠드', '둥근 갓이 달린 작은 스탠드.', 350, 'desk', [
    cyl(0.07, 0.02, [-0.46, 0.768, -0.18], '#F3EFE8', { m: 'paint' }),
    cyl(0.012, 0.26, [-0.46, 0.9, -0.18], '#F3EFE8', { m: 'paint' }),
    sph(0.08, [-0.46, 1.08, -0.18], '#FFF3D6', { a: 'lamp', e: 0.5, sc: [1, 0.8, 1] }),
  ]),
  decorItem('lamp.amber', '호박빛 스탠드', '호박색 유리 갓의 따뜻한 빛.', 500, 'desk', [
    cyl(0.075, 0.025, [-0.46, 0.77, -0.18], '#8A6142', { m: 'wood' }),
    cyl(0.014, 0.3, [-0.46, 0.93, -0.18], '#B08A4E', { m: 'metal' }),
    cone(0.05, 0.11, 0.12, [-0.46, 1.12, -0.18], '#F5A94A', { a: 'lamp', e: 0.6, m: 'glass', o: 0.9 }),
  ]),
  decorItem('lamp.arch', '아치 스탠드', '목을 길게 뺀 금속 아치 스탠드.', 600, 'desk', [
    cyl(0.07, 0.02, [-0.5, 0.768, -0.22], '#2A2D33', { m: 'metal' }),
    cyl(0.01, 0.5, [-0.44, 1.0, -0.2], '#2A2D33', { m: 'metal', r: [0, 0, -20] }),
    cone(0.03, 0.09, 0.08, [-0.33, 1.22, -0.16], '#E9ECF1', { m: 'metal', r: [0, 0, -40] }),
    sph(0.026, [-0.32, 1.19, -0.16], '#FFF3D6', { a: 'lamp', e: 0.5 }),
  ]),
];

export const surfaceItems: readonly DecorItem[] = [...themes, ...walls, ...floors, ...views, ...rugs, ...lamps];
