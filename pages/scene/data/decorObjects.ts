// The placed objects the shop sells: lights, plants, shelves, wall art, pets and the rest. Each is
// written in the frame of its anchor point turned by the anchor's angle (+z looks into the room),
// so that a room of the old anchored kind converts to the same spots. Wall pieces stand out of
// their wall toward +z; ceiling pieces hang below y 0. Every moving or glowing part is a draw call
// of its own, so few parts move.
import { box, cap, cone, cyl, light, plane, sph, tor, type Part } from './modelParts.js';
import { decorItem, type DecorItem } from './decorItem.js';

/**
 * Builds the stock of placed objects as one list per slot, joined at the end into the single array
 * that decorItems.ts filters by slot. Each entry goes through decorItem, which reads the slot from
 * the id, while surfaceOf later uses slot and anchor to choose floor, wall or ceiling. That choice
 * fixes what the heights mean, so an item's anchor and its parts' coordinates have to be changed
 * together. Floor pieces mostly sit at z 0.3 or so, which keeps their bodies in front of the
 * anchor point. The small helpers return parts already in the item's frame, and their results are
 * spread into its list.
 */
const ink = '#2A2D33';
const oak = '#C99A6B';
const darkOak = '#8A6142';
const leaf = '#3F8F5A';
const terracotta = '#C98E64';

/**
 * One size serves both sides, so the shadow is a square, always at x 0; z has to match the middle
 * of the object above it. The 4 mm lift keeps it from flickering against the floor.
 */
const shadow = (size: number, z = 0): Part => plane(size, size, [0, 0.004, z], '#000000', { r: [-90, 0, 0], t: 'contact-shadow', o: 0.5 });
/**
 * The z comes first, then the radius. The centre is at half the height, so the pot stands on the
 * floor whatever its size: pot(0.3, 0.2, 0.34) has radii 0.2 and 0.156 and its centre at y 0.17.
 */
const pot = (z: number, radius: number, height: number, c = terracotta): Part => cone(radius, radius * 0.78, height, [0, height / 2, z], c, { m: 'ceramic' });

/**
 * Anchors matter most in this list. A light at 'back' counts as a wall piece and one at 'top'
 * hangs from the ceiling, while the others stand on the floor. The garland's y of 2.8 is a height
 * up the wall, and the pendant's negative values run down from the ceiling: cord to -0.8, shade to
 * -1, light at -1.1. The garland's bulbs alternate between y 2.72 and 2.67, because i % 2 lowers
 * every second one by 5 cm.
 */
const lights: DecorItem[] = [
  decorItem('light.garland', '전구 가랜드', '벽을 따라 늘어진 반짝이 전구 줄.', 450, 'back', [
    cyl(0.006, 2.4, [0, 2.8, 0.03], ink, { r: [0, 0, 90] }),
    ...[-1, -0.5, 0, 0.5, 1].map((x, i) => sph(0.045, [x, 2.72 - (i % 2) * 0.05, 0.05], ['#FFE37A', '#FFB7C9', '#9FE3C4', '#A9D2FF', '#FFD1A1'][i] ?? '#FFE37A', { e: 0.8, a: 'twinkle' })),
  ]),
  decorItem('light.orb', '달빛 무드등', '바닥에 두는 커다란 달 모양 조명.', 550, 'frontLeft', [
    cyl(0.16, 0.06, [0, 0.03, 0.3], ink, { m: 'metal' }),
    sph(0.28, [0, 0.34, 0.3], '#FFF6DE', { a: 'lamp', e: 0.6 }),
    light(1, 4, [0, 0.5, 0.3], '#FFE2B0'),
    shadow(0.8, 0.3),
  ]),
  decorItem('light.pendant', '펜던트 조명', '천장에서 내려오는 금속 갓 조명.', 650, 'top', [
    cyl(0.005, 0.8, [0, -0.4, 0], ink),
    cone(0.04, 0.22, 0.2, [0, -0.9, 0], '#F2C14E', { m: 'metal' }),
    sph(0.05, [0, -0.97, 0], '#FFF3D6', { a: 'lamp', e: 0.6 }),
    light(1.2, 5, [0, -1.1, 0], '#FFD8A0'),
  ]),
  decorItem('light.lantern', '캠핑 랜턴', '불꽃이 일렁이는 작은 랜턴.', 500, 'frontRight', [
    box([0.22, 0.03, 0.22], [0, 0.015, 0.3], ink, { m: 'metal' }),
    cyl(0.09, 0.28, [0, 0.17, 0.3], '#FFE7C2', { m: 'glass', o: 0.4 }),
    cone(0, 0.035, 0.1, [0, 0.15, 0.3], '#FF9F43', { e: 1, a: 'flicker' }),
    tor(0.05, 0.008, [0, 0.36, 0.3], ink, { m: 'metal', r: [90, 0, 0] }),
    light(0.7, 3, [0, 0.2, 0.3], '#FFB066'),
  ]),
];

/**
 * The small pot's leaves climb in a spiral, 1.6 radians and 8 cm a step, and only the top one
 * sways. Palm fronds are long in x, so their yaw is angle + 90 to lie along the spoke; the chair's
 * feet in baseModels.ts are long in z and use the bare angle. The monstera's angles stay within 90
 * degrees of straight ahead, so no leaf is centred behind the pot, on the side of the wall; odd
 * leaves sit 14 cm higher, at 0.86.
 */
const plants: DecorItem[] = [
  decorItem('plant.pot', '작은 화분', '책상 옆에 두는 동글동글한 화분.', 200, 'backLeft', [
    pot(0.3, 0.2, 0.34),
    ...[0, 1, 2, 3].map((i) => sph(0.17, [Math.sin(i * 1.6) * 0.1, 0.5 + i * 0.08, 0.3 + Math.cos(i * 1.6) * 0.1], leaf, { m: 'fabric', a: i === 3 ? 'sway' : undefined })),
    shadow(0.6, 0.3),
  ]),
  decorItem('plant.palm', '야자수', '여름 바람이 부는 키 큰 야자수.', 700, 'frontLeft', [
    pot(0.3, 0.26, 0.4, '#E9ECF1'),
    cyl(0.05, 1.5, [0, 1.1, 0.3], '#A7794E', { m: 'wood', r: [0, 0, 4] }),
    ...[0, 72, 144, 216, 288].map((angle) => box([0.9, 0.02, 0.22], [Math.sin((angle * Math.PI) / 180) * 0.38, 1.82, 0.3 + Math.cos((angle * Math.PI) / 180) * 0.38], '#3FA35A', { m: 'fabric', r: [0, angle + 90, -18] })),
    sph(0.1, [0, 1.86, 0.3], '#3FA35A', { a: 'sway' }),
    shadow(1.2, 0.3),
  ]),
  decorItem('plant.bonsai', '분재', '정갈하게 다듬은 작은 소나무.', 600, 'backRight', [
    box([0.5, 0.12, 0.3], [0, 0.06, 0.3], '#3D4A5C', { m: 'ceramic', ch: 0.02 }),
    cyl(0.04, 0.3, [0.04, 0.27, 0.3], '#6E4B32', { m: 'wood', r: [0, 0, -16] }),
    sph(0.14, [-0.06, 0.44, 0.3], '#2F7A4A', { m: 'fabric', sc: [1.5, 0.6, 1] }),
    sph(0.1, [0.16, 0.36, 0.3], '#2F7A4A', { m: 'fabric', sc: [1.4, 0.6, 1] }),
    shadow(0.7, 0.3),
  ]),
  decorItem('plant.monstera', '몬스테라', '구멍 난 큰 잎이 시원한 몬스테라.', 500, 'frontRight', [
    pot(0.3, 0.22, 0.38, '#EDE6DA'),
    ...[-40, 0, 40, 90, -90].map((angle, i) => sph(0.2, [Math.sin((angle * Math.PI) / 180) * 0.2, 0.72 + (i % 2) * 0.14, 0.3 + Math.cos((angle * Math.PI) / 180) * 0.2], '#2E8B57', { m: 'fabric', sc: [1.2, 0.2, 1] })),
    shadow(0.8, 0.3),
  ]),
  decorItem('plant.cactus', '선인장', '물을 자주 주지 않아도 되는 친구.', 250, 'left', [
    pot(0.3, 0.14, 0.22),
    cap(0.08, 0.42, [0, 0.42, 0.3], '#4F9F6A', { m: 'fabric' }),
    cap(0.04, 0.16, [0.1, 0.48, 0.3], '#4F9F6A', { m: 'fabric', r: [0, 0, -50] }),
    sph(0.03, [0, 0.64, 0.3], '#FF8FB1'),
    shadow(0.5, 0.3),
  ]),
];

/**
 * The number of colours is also the number of books in a row. Five end at x 0.31; a sixth would be
 * centred at 0.4 and reach 0.45, past the end of the bookcase's boards at 0.42.
 */
const bookColours = ['#C8553D', '#4A78C9', '#F5B82E', '#2BA59A', '#7C5CF5'];
/**
 * Here y is the surface the books stand on, not their centre: half their 0.24 height is added, so
 * books(0.46, 0.26) fills 0.46 to 0.7. Callers pass a value close to the upper face of the board
 * below.
 */
const books = (y: number, z: number): Part[] => bookColours.map((c, i) => box([0.1, 0.24, 0.22], [-0.3 + i * 0.14, y + 0.12, z], c, { m: 'paint', ch: 0.01 }));
/**
 * Shelves count as floor pieces whatever their anchor, so even one at 'back' measures y from the
 * floor. The ladder's boards shrink and step back with height to follow the rails, which lean 8
 * degrees toward the wall: depths are 0.32, 0.26 and 0.2 at z 0.36, 0.31 and 0.26. Its row of
 * books is cut to the first three, which leaves the right of the board free.
 */
const shelves: DecorItem[] = [
  decorItem('shelf.books', '원목 책장', '손때 묻은 책이 가득한 책장.', 600, 'back', [
    box([0.9, 1.4, 0.34], [0, 0.7, 0.2], oak, { m: 'wood', ch: 0.02 }),
    ...[0.45, 0.9].map((y) => box([0.84, 0.025, 0.3], [0, y, 0.24], darkOak, { m: 'wood' })),
    ...books(0.05, 0.26),
    ...books(0.46, 0.26),
    ...books(0.915, 0.26),
    shadow(1.2, 0.2),
  ]),
  decorItem('shelf.trophy', '트로피 장식장', '함께 모은 트로피를 뽐내는 유리장.', 800, 'backRight', [
    box([0.8, 1.2, 0.36], [0, 0.6, 0.2], '#E9ECF1', { m: 'paint', ch: 0.02 }),
    box([0.72, 1.1, 0.02], [0, 0.62, 0.39], '#DDEFFF', { m: 'glass', o: 0.3 }),
    ...[-0.2, 0.2].map((x) => cone(0.08, 0.03, 0.16, [x, 0.95, 0.22], '#F5B82E', { m: 'metal' })),
    cyl(0.06, 0.04, [0, 0.42, 0.22], '#F5B82E', { m: 'metal' }),
    shadow(1.1, 0.2),
  ]),
  decorItem('shelf.cabinet', '낮은 수납장', '자잘한 물건을 넣어 두는 서랍장.', 450, 'left', [
    box([1, 0.6, 0.4], [0, 0.3, 0.22], '#EDE6DA', { m: 'paint', ch: 0.02 }),
    ...[-0.25, 0.25].map((x) => box([0.12, 0.02, 0.02], [x, 0.45, 0.43], '#A9B0BA', { m: 'metal' })),
    cyl(0.06, 0.14, [0.3, 0.67, 0.22], '#7C5CF5', { m: 'ceramic' }),
    shadow(1.2, 0.22),
  ]),
  decorItem('shelf.ladder', '사다리 선반', '벽에 기대 세운 사다리꼴 선반.', 500, 'right', [
    ...[-0.3, 0.3].map((x) => box([0.04, 1.6, 0.04], [x, 0.8, 0.3], oak, { m: 'wood', r: [-8, 0, 0] })),
    ...[0.35, 0.8, 1.25].map((y, i) => box([0.64, 0.025, 0.32 - i * 0.06], [0, y, 0.36 - i * 0.05], oak, { m: 'wood' })),
    ...books(0.37, 0.36).slice(0, 3),
    shadow(0.9, 0.3),
  ]),
];

/**
 * The backing is 3 cm larger than the picture on each side and 3 cm thick, with its back on the
 * wall at z 0. The picture lies 2 mm before its front face, since two surfaces at one depth would
 * flicker. The x lets several frames hang side by side in one item.
 */
const frame = (w: number, h: number, y: number, picture: string, x = 0): Part[] => [
  box([w + 0.06, h + 0.06, 0.03], [x, y, 0.015], '#F3EFE8', { m: 'wood', ch: 0.008 }),
  plane(w, h, [x, y, 0.032], '#FFFFFF', { t: picture }),
];
/**
 * Each of these mounts on a wall because of its slot, whatever its anchor, and y is the height
 * above the floor. The clock depends on its order in depth: the case ends at z 0.04, the dial is
 * at 0.042, and the hands follow at 0.048, 0.054 and 0.06, so they can pass over each other
 * without cutting in. Each hand has a tag of its own, since the three turn at different rates.
 */
const arts: DecorItem[] = [
  decorItem('art.photos', '추억 사진', '함께한 순간을 모은 사진 액자들.', 300, 'left', [...frame(0.3, 0.24, 1.8, 'frame', -0.25), ...frame(0.24, 0.3, 1.6, 'frame', 0.12), ...frame(0.2, 0.2, 1.86, 'frame', 0.4)]),
  decorItem('art.poster', '응원 포스터', '힘이 나는 한마디가 적힌 포스터.', 250, 'right', [plane(0.6, 0.84, [0, 1.8, 0.004], '#FFFFFF', { t: 'star' }), sph(0.012, [0, 2.2, 0.01], '#FF4F4F', { m: 'gloss' })]),
  decorItem('art.clock', '벽시계', '진짜 시간을 알려 주는 둥근 시계.', 400, 'back', [
    cyl(0.22, 0.04, [0, 2.1, 0.02], '#F3EFE8', { m: 'paint', r: [90, 0, 0] }),
    plane(0.4, 0.4, [0, 2.1, 0.042], '#FFFFFF', { t: 'clock' }),
    box([0.02, 0.11, 0.006], [0, 2.1, 0.048], ink, { a: 'hour' }),
    box([0.014, 0.16, 0.006], [0, 2.1, 0.054], ink, { a: 'minute' }),
    box([0.006, 0.17, 0.004], [0, 2.1, 0.06], '#FF4F4F', { a: 'second' }),
  ]),
  decorItem('art.neon', '네온사인', '방을 물들이는 별 모양 네온.', 700, 'back', [plane(0.7, 0.5, [0, 1.9, 0.01], '#FFFFFF', { t: 'neon', e: 1 })]),
  decorItem('art.pennant', '응원 깃발', '벽에 거는 세모 깃발 한 줄.', 200, 'back', [
    cyl(0.005, 1.4, [0, 2.3, 0.02], ink, { r: [0, 0, 90] }),
    ...[-0.5, -0.17, 0.17, 0.5].map((x) => plane(0.28, 0.3, [x, 2.14, 0.022], '#FFFFFF', { t: 'pennant' })),
  ]),
];

/**
 * Pets look toward +z, into the room, so heads have a larger z than bodies and tails a smaller
 * one. The rabbit's head and both ears share the bob tag, or the ears would come away from the
 * head. Both fish start at the middle of the bowl and carry different tags to move apart from each
 * other; the bowl's low opacity lets them show. The bowl's lowest point, 0.8 - 0.3, is the top of
 * its stand.
 */
const pets: DecorItem[] = [
  decorItem('pet.cat', '고양이', '꼬리를 살랑이며 곁을 지키는 고양이.', 900, 'frontLeft', [
    sph(0.16, [0, 0.16, 0.3], '#F2A65A', { m: 'fabric', sc: [1, 0.85, 1.3] }),
    sph(0.11, [0, 0.32, 0.48], '#F2A65A', { m: 'fabric' }),
    ...[-0.06, 0.06].map((x) => cone(0, 0.035, 0.07, [x, 0.43, 0.48], '#F2A65A', { m: 'fabric' })),
    ...[-0.04, 0.04].map((x) => sph(0.014, [x, 0.34, 0.58], ink)),
    cap(0.025, 0.3, [0, 0.22, 0.1], '#E08F45', { m: 'fabric', r: [-50, 0, 0], a: 'tail' }),
    shadow(0.6, 0.3),
  ]),
  decorItem('pet.rabbit', '토끼', '귀가 쫑긋한 하얀 토끼.', 850, 'frontRight', [
    sph(0.14, [0, 0.14, 0.3], '#FAFAF7', { m: 'fabric', sc: [1, 0.9, 1.2] }),
    sph(0.09, [0, 0.28, 0.44], '#FAFAF7', { m: 'fabric', a: 'bob' }),
    ...[-0.035, 0.035].map((x) => cap(0.025, 0.16, [x, 0.42, 0.42], '#FAFAF7', { m: 'fabric', a: 'bob' })),
    sph(0.04, [0, 0.15, 0.14], '#FFFFFF', { m: 'fabric' }),
    shadow(0.5, 0.3),
  ]),
  decorItem('pet.dog', '강아지', '반갑게 꼬리 치는 작은 강아지.', 950, 'backLeft', [
    sph(0.17, [0, 0.2, 0.3], '#C9A27A', { m: 'fabric', sc: [1, 0.85, 1.35] }),
    sph(0.12, [0, 0.38, 0.5], '#C9A27A', { m: 'fabric' }),
    ...[-0.09, 0.09].map((x) => sph(0.05, [x, 0.38, 0.5], '#8A6142', { m: 'fabric', sc: [0.5, 1.2, 0.8] })),
    sph(0.02, [0, 0.37, 0.62], ink),
    cap(0.025, 0.2, [0, 0.3, 0.08], '#C9A27A', { m: 'fabric', r: [-40, 0, 0], a: 'tail' }),
    shadow(0.6, 0.3),
  ]),
  decorItem('pet.fish', '어항', '작은 물고기가 헤엄치는 둥근 어항.', 700, 'backRight', [
    cyl(0.2, 0.5, [0, 0.25, 0.3], '#5D7A8C', { m: 'wood' }),
    sph(0.3, [0, 0.8, 0.3], '#BFE9F5', { m: 'glass', o: 0.35 }),
    sph(0.05, [0, 0.8, 0.3], '#FF9F43', { a: 'swim1', sc: [1.6, 1, 0.6] }),
    sph(0.04, [0, 0.72, 0.3], '#F5D142', { a: 'swim2', sc: [1.6, 1, 0.6] }),
    shadow(0.6, 0.3),
  ]),
];

/**
 * The cup and the podium are anchored at 'middle', are written round z 0 and pass true for fit;
 * the rest have an anchor by a wall or corner and leave it false. The podium's steps are 0.6 wide
 * at x -0.6, 0 and 0.6, so they meet edge to edge, and each y is half the step's height. On the
 * record player only the disc spins, resting on the deck's top at 0.58. The globe's ring is 2 cm
 * wider in radius than the ball, so the ball turns clear of it.
 */
const specials: DecorItem[] = [
  decorItem('special.parasol', '파라솔', '햇살을 가려 주는 줄무늬 파라솔.', 600, 'frontLeft', [
    cyl(0.2, 0.05, [0, 0.025, 0.4], '#E9ECF1', { m: 'paint' }),
    cyl(0.02, 2.2, [0, 1.1, 0.4], '#E9ECF1', { m: 'metal' }),
    cone(0.03, 1.1, 0.4, [0, 2.1, 0.4], '#FF6B6B', { m: 'fabric' }),
    shadow(1.8, 0.4),
  ]),
  decorItem('special.deckchair', '선베드', '길게 누워 쉬는 접이식 의자.', 550, 'frontLeft', [
    box([0.6, 0.06, 1.2], [0, 0.32, 0.4], '#22BCC8', { m: 'fabric', ch: 0.02 }),
    box([0.6, 0.06, 0.6], [0, 0.55, -0.12], '#22BCC8', { m: 'fabric', ch: 0.02, r: [-50, 0, 0] }),
    ...[-0.27, 0.27].flatMap((x) => [-0.05, 0.9].map((z) => cyl(0.015, 0.3, [x, 0.15, z], '#E9ECF1', { m: 'metal' }))),
    shadow(1.3, 0.3),
  ]),
  decorItem('special.cup', '우승컵', '모두의 노력이 담긴 황금 컵.', 1200, 'middle', [
    box([0.36, 0.5, 0.36], [0, 0.25, 0], '#F3EFE8', { m: 'paint', ch: 0.02 }),
    cone(0.16, 0.06, 0.26, [0, 0.74, 0], '#F5B82E', { m: 'metal' }),
    cyl(0.03, 0.1, [0, 0.56, 0], '#F5B82E', { m: 'metal' }),
    shadow(0.6),
  ], true),
  decorItem('special.piano', '업라이트 피아노', '쉬는 시간에 한 곡, 검은 피아노.', 1500, 'back', [
    box([1.4, 1.2, 0.5], [0, 0.6, 0.35], '#1F2329', { m: 'gloss', ch: 0.02 }),
    box([1.3, 0.04, 0.2], [0, 0.74, 0.68], '#FAFAF7', { m: 'gloss' }),
    box([0.6, 0.45, 0.32], [0, 0.225, 1.05], '#1F2329', { m: 'gloss', ch: 0.02 }),
    shadow(1.8, 0.6),
  ]),
  decorItem('special.podium', '시상대', '1, 2, 3등이 서는 세 칸 시상대.', 1000, 'middle', [
    box([0.6, 0.6, 0.6], [0, 0.3, 0], '#F5B82E', { m: 'paint', ch: 0.02 }),
    box([0.6, 0.4, 0.6], [-0.6, 0.2, 0], '#C9CDD4', { m: 'paint', ch: 0.02 }),
    box([0.6, 0.25, 0.6], [0.6, 0.125, 0], '#D9956A', { m: 'paint', ch: 0.02 }),
    shadow(2),
  ], true),
  decorItem('special.record', '레코드 플레이어', '판이 빙글빙글 도는 턴테이블.', 650, 'backRight', [
    box([0.5, 0.5, 0.4], [0, 0.25, 0.3], darkOak, { m: 'wood', ch: 0.02 }),
    box([0.48, 0.08, 0.38], [0, 0.54, 0.3], ink, { m: 'gloss', ch: 0.01 }),
    cyl(0.15, 0.01, [-0.05, 0.585, 0.3], '#1F2329', { m: 'gloss', a: 'spin' }),
    shadow(0.8, 0.3),
  ]),
  decorItem('special.retro', '오락기', '불빛이 반짝이는 옛날 오락기.', 1100, 'frontRight', [
    box([0.6, 1.6, 0.6], [0, 0.8, 0.4], '#7C5CF5', { m: 'gloss', ch: 0.03 }),
    plane(0.44, 0.36, [0, 1.25, 0.71], '#9FD3FF', { e: 0.6 }),
    box([0.5, 0.06, 0.2], [0, 0.92, 0.76], ink, { m: 'gloss', r: [20, 0, 0] }),
    sph(0.025, [-0.1, 0.97, 0.78], '#FF4F4F', { e: 0.8, a: 'twinkle' }),
    shadow(0.9, 0.4),
  ]),
  decorItem('special.globe', '지구본', '빙글 돌려 보는 책상만 한 지구본.', 450, 'right', [
    cone(0.06, 0.14, 0.05, [0, 0.025, 0.3], darkOak, { m: 'wood' }),
    cyl(0.015, 0.4, [0, 0.25, 0.3], '#B08A4E', { m: 'metal' }),
    sph(0.2, [0, 0.62, 0.3], '#4A90C9', { m: 'gloss', a: 'spin' }),
    tor(0.22, 0.008, [0, 0.62, 0.3], '#B08A4E', { m: 'metal', r: [90, 0, 0] }),
    shadow(0.5, 0.3),
  ]),
];

/**
 * The order of the six lists does not reach the shop, because decorItems.ts sorts by its own
 * slots. The order inside each list does, as filtering keeps it, so a new item goes where the shop
 * should show it.
 */
export const objectItems: readonly DecorItem[] = [...lights, ...plants, ...shelves, ...arts, ...pets, ...specials];
