// A small corner of a room that shows one wall, floor, window-view or rug item: the picture and
// the turning preview of such items, which have no model of their own. A corner never shows a
// world theme.
import { DoubleSide, Group, Mesh, MeshStandardMaterial, PlaneGeometry } from 'three';
import { RoomData, type DecorItem } from '../data/index.js';
import type { ModelKit } from './modelKit.js';
import { finishMaterial, tiledTexture } from './roomTextures.js';

const width = 2;
const depth = 1.6;
const height = 2.4;
const panelTop = 0.75;

export function roomCorner(kit: ModelKit, item: DecorItem): Group {
  const corner = new Group();
  const [wallColour, trimColour] = RoomData.walls[item.slot === 'wall' && Object.hasOwn(RoomData.walls, item.id) ? item.id : 'wall.base'] ?? ['#F4EEE4', '#E7DCCB'];

  corner.add(kit.box(2.12, 0.14, 1.72, 0.03, finishMaterial('#D9CBB5'), -0.06, -0.07, -0.06));

  const floorPicture = tiledTexture(item.slot === 'floor' ? item.id : 'floor.base', 1, 0.8);
  const floor = new Mesh(new PlaneGeometry(width, depth), new MeshStandardMaterial({ map: floorPicture, color: 0xffffff, roughness: 0.62 }));
  floor.rotation.x = -Math.PI / 2;
  floor.position.y = 0.002;
  floor.receiveShadow = true;
  corner.add(floor);

  const wallPicture = RoomData.wallTextures.includes(item.id) ? item.id : null;
  const wall = (length: number): Group => {
    const piece = new Group();
    piece.add(kit.box(length, height, 0.12, 0.02, finishMaterial(wallColour, 'paint'), 0, height / 2, -0.06));
    piece.add(kit.box(length, 0.7, 0.03, 0.015, finishMaterial(trimColour, 'paint'), 0, 0.35, 0.015));
    piece.add(kit.box(length, 0.05, 0.05, 0.02, finishMaterial('#FFFBF4', 'paint'), 0, 0.72, 0.02));
    if (wallPicture) {
      const upper = height - panelTop;
      const plane = new Mesh(new PlaneGeometry(length, upper), new MeshStandardMaterial({ map: tiledTexture(wallPicture, length / 2, upper / 2), roughness: 0.9, side: DoubleSide }));
      plane.position.set(0, panelTop + upper / 2, 0.004);
      piece.add(plane);
    }
    return piece;
  };
  const back = wall(width);
  back.position.set(0, 0, -depth / 2);
  const left = wall(depth);
  left.rotation.y = Math.PI / 2;
  left.position.set(-width / 2, 0, 0);
  corner.add(back, left);

  if (item.slot === 'view') {
    const window = kit.build(RoomData.model('window'), item.id);
    // Its pane lies 1 cm behind the frame's middle: the window stands 2 cm out from the wall's
    // face, or the wall would hide the view it is there to show.
    window.position.set(0.15, 1.5, -depth / 2 + 0.02);
    corner.add(window);
  }
  if (item.slot === 'rug') {
    for (const part of item.parts) {
      const piece = kit.prim({ ...part, s: [1.5, 1.05] });
      piece.position.x += 0.1;
      piece.position.z += 0.05;
      corner.add(piece);
    }
  }
  return corner;
}
