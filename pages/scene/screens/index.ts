// The 3-D room subsystem's screens: the look editor with its pickers, the worn items and the name
// plate's editor (the character dialog built of them reads the face, so it sits with the camera's
// screens), and the room's pictures as screens show them: room pictures, the own room by desk
// count, item pictures and the turning item preview.
export { MateEditor } from './MateEditor.js';
export type { MateEditorProps } from './MateEditor.js';
export { ChipRow, SwatchRow } from './lookPickers.js';
export { PlateEditor } from './PlateEditor.js';
export { plateText } from './plateText.js';
export { WornItems } from './WornItems.js';
export type { ChipRowProps, SwatchRowProps } from './lookPickers.js';
export { PictureCanvas } from './PictureCanvas.js';
export { RoomThumb } from './RoomThumb.js';
export type { RoomThumbProps } from './RoomThumb.js';
export { RoomSizeThumb } from './RoomSizeThumb.js';
export { ItemThumb } from './ItemThumb.js';
export { ItemSpinPreview } from './ItemSpinPreview.js';
