// The study character's joints and poses, and its wearable items: bought into the wallet, worn
// one per slot, drawn on the head, on the torso or with the desk.

export type WearSlot = 'hat' | 'glasses' | 'top' | 'face' | 'desk' | 'plate';

export interface WearItem {
  /** The slot, a dot and the item's own word. */
  readonly id: string;
  readonly slot: WearSlot;
  /** A catalogue key. */
  readonly name: string;
  /** Credits. */
  readonly price: number;
  /** Where it sits: "root" for items drawn with the desk. */
  readonly group: 'head' | 'torso' | 'root';
}

const item = (id: string, name: string, price: number, group: WearItem['group']): WearItem => ({
  id,
  slot: id.slice(0, id.indexOf('.')) as WearSlot,
  name,
  price,
  group,
});

/** Torso lean and head pitch and roll in degrees, neck offsets in metres, eye opening 0 to 1. */
export interface MatePose {
  readonly torso: number;
  readonly head: { readonly pitch: number; readonly roll: number };
  readonly neck: { readonly dy: number; readonly dz: number };
  readonly lid: number;
}

export type MatePoseName = 'desk' | 'focus' | 'down' | 'phone' | 'turtle' | 'slouch' | 'drowsy' | 'stretch' | 'offline' | 'relax';

const pose = (torso: number, pitch: number, roll: number, dy: number, dz: number, lid: number): MatePose => ({ torso, head: { pitch, roll }, neck: { dy, dz }, lid });

type Joint = readonly [number, number, number];

export const MateModel = {
  /** The torso joint of a seated character, on the chair behind the desk. */
  hip: [0, 0.6, -0.7] as Joint,
  /** The head joint, from the torso joint. */
  neck: [0, 0.42, 0] as Joint,
  /** The top of a seated character's head. */
  top: 1.36,
  standHip: [0, 0.6, 0] as Joint,
  /** A standing leg's joint, mirrored to -x. */
  legJoint: [0.1, 0.56, 0] as Joint,
  /** A standing arm's joint from the torso joint, mirrored to -x. */
  shoulder: [0.205, 0.37, 0] as Joint,
  poses: {
    desk: pose(0, 4, 0, 0, 0, 1),
    focus: pose(3, 6, 0, 0, 0, 1),
    down: pose(6, 20, 0, 0, 0, 0.55),
    phone: pose(4, 14, 0, 0, 0, 0.8),
    turtle: pose(8, 10, 0, -0.05, 0.11, 1),
    slouch: pose(20, -4, 0, -0.03, 0, 1),
    drowsy: pose(4, 14, 12, 0, 0, 1),
    stretch: pose(-4, -8, 0, 0, 0, 1),
    offline: pose(0, 4, 0, 0, 0, 1),
    relax: pose(-12, -6, 6, 0, 0, 1),
  } as Readonly<Record<MatePoseName, MatePose>>,
  /** The 44 items in the shop's order; the order is part of the data. */
  wear: [
    item('hat.wizard', '마법사 모자', 120, 'head'),
    item('hat.headset', '마이크 헤드셋', 90, 'head'),
    item('hat.bunny', '토끼 귀', 70, 'head'),
    item('hat.halo', '천사 고리', 150, 'head'),
    item('hat.grad', '학사모', 140, 'head'),
    item('hat.sprout', '새싹', 40, 'head'),
    item('glasses.round', '금테 동그란 안경', 60, 'head'),
    item('glasses.heart', '하트 선글라스', 80, 'head'),
    item('glasses.visor', '스포츠 고글', 70, 'head'),
    item('top.varsity', '야구 점퍼', 150, 'torso'),
    item('top.uniform', '교복', 120, 'torso'),
    item('top.cardigan', '가디건', 90, 'torso'),
    item('top.jersey', '운동복', 80, 'torso'),
    item('face.star', '별 스티커', 30, 'head'),
    item('face.heart', '하트 볼', 30, 'head'),
    item('face.glow', '발그레', 20, 'head'),
    item('desk.cactus', '미니 선인장', 40, 'root'),
    item('desk.dorebi', '도레비 인형', 90, 'root'),
    item('desk.frame', '사진 액자', 50, 'root'),
    item('desk.snack', '간식 바구니', 40, 'root'),
    item('desk.globe', '지구본', 70, 'root'),
    item('desk.pencils', '연필꽂이', 30, 'root'),
    item('desk.trophy', '작은 트로피', 120, 'root'),
    item('desk.plush', '곰 인형', 80, 'root'),
    item('hat.beanie', '털실 비니', 60, 'head'),
    item('hat.cap', '야구 모자', 70, 'head'),
    item('hat.cat', '고양이 귀', 80, 'head'),
    item('hat.crown', '왕관', 200, 'head'),
    item('glasses.square', '뿔테 안경', 60, 'head'),
    item('glasses.star', '별 선글라스', 90, 'head'),
    item('top.suit', '정장', 160, 'torso'),
    item('top.overalls', '멜빵', 110, 'torso'),
    item('top.apron', '앞치마', 70, 'torso'),
    item('face.mustache', '콧수염', 40, 'head'),
    item('face.whiskers', '고양이 수염', 30, 'head'),
    item('desk.mug', '머그컵', 30, 'root'),
    item('desk.duck', '고무 오리', 50, 'root'),
    item('desk.books', '책 더미', 40, 'root'),
    item('desk.cat', '고양이 인형', 90, 'root'),
    item('plate.wood', '나무 명패', 40, 'root'),
    item('plate.neon', '네온 명패', 120, 'root'),
    item('plate.gold', '금빛 명패', 160, 'root'),
    item('plate.forest', '숲 명패', 60, 'root'),
    item('plate.ruby', '루비 명패', 100, 'root'),
  ] as readonly WearItem[],
};
