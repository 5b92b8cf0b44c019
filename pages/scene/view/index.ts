// The 3-D room's imperative side, which screens and the development page mount: the live room
// scene, the model kit that previews share with it, the 2-D painter of the study character, and
// the still pictures of rooms and shop items with the turning item preview.
export { RoomScene } from './roomScene.js';
export type { RoomSceneOptions } from './roomScene.js';
export type { SceneEditState, EditResult } from './editSession.js';
export type { CanvasScene, SceneMaker } from './canvasScene.js';
export { ModelKit } from './modelKit.js';
export type { KitHost, AnimationEntry } from './modelKit.js';
export { roomAssets } from './roomTextures.js';
export { MatePainter } from './matePainter.js';
export { ThumbQueue } from './thumbQueue.js';
export type { ThumbJob } from './thumbQueue.js';
export { renderRoomShot } from './roomShot.js';
export type { RoomShot } from './roomShot.js';
export { RoomThumbs, RoomSizeThumbs, sampleLook, cancelRoomThumbs } from './roomThumbs.js';
export { waitForTextures, scaledCanvas, placedOrNull } from './pictureTools.js';
export type { PictureLook } from './pictureTools.js';
export { disposeTree } from './modelKit.js';
export { ShopPick, thumbSize, thumbBackground, thumbBackgroundCss, findWearItem, previewScene } from './itemPreview.js';
export type { PreviewScene } from './itemPreview.js';
export { ItemThumbs, cancelShopThumbs } from './itemThumbs.js';
export { ItemSpinView } from './itemSpinView.js';
