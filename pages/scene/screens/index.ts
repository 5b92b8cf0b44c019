// The 3-D room subsystem's screens: the look editor, the character dialog, the nickname step's
// character card, and the room's pictures as screens show them: room pictures, the own room by
// desk count, item pictures and the turning item preview.
export { CharacterEditor } from './CharacterEditor.js';
export type { CharacterEditorProps } from './CharacterEditor.js';
export { FaceLookCard } from './FaceLookCard.js';
export type { FaceLookCardProps } from './FaceLookCard.js';
export { MateEditor } from './MateEditor.js';
export type { MateEditorProps } from './MateEditor.js';
export { ChipRow, SwatchRow } from './lookPickers.js';
export type { ChipRowProps, SwatchRowProps } from './lookPickers.js';
export { PictureCanvas } from './PictureCanvas.js';
export { RoomThumb } from './RoomThumb.js';
export type { RoomThumbProps } from './RoomThumb.js';
export { RoomSizeThumb } from './RoomSizeThumb.js';
export { ItemThumb } from './ItemThumb.js';
export { ItemSpinPreview } from './ItemSpinPreview.js';
