// The 3-D room's imperative side, which screens and the development page mount: the live room
// scene, the model kit that previews share with it, and the 2-D painter of the study character.
export { RoomScene } from './roomScene.js';
export type { RoomSceneOptions } from './roomScene.js';
export type { CanvasScene, SceneMaker } from './canvasScene.js';
export { ModelKit } from './modelKit.js';
export type { KitHost, AnimationEntry } from './modelKit.js';
export { roomAssets } from './roomTextures.js';
export { MatePainter } from './matePainter.js';
