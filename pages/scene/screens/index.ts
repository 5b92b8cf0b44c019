// The 3-D room's pictures as screens show them: room pictures, the own room by desk count, item
// pictures and the turning item preview.
export { PictureCanvas } from './PictureCanvas.js';
export { RoomThumb } from './RoomThumb.js';
export type { RoomThumbProps } from './RoomThumb.js';
export { RoomSizeThumb } from './RoomSizeThumb.js';
export { ItemThumb } from './ItemThumb.js';
export { ItemSpinPreview } from './ItemSpinPreview.js';
