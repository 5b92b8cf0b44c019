// The live rooms subsystem's screens, and their way to its stores.
export { RoomsContext, useRooms } from './roomsContext.js';
export type { RoomsStores } from './roomsContext.js';
export { RoomHintCard } from './RoomHintCard.js';
export { RoomButton, RoomNotice } from './room/roomOverlayControls.js';
export type { RoomButtonProps, RoomNoticeProps } from './room/roomOverlayControls.js';
export type { RoomHintCardProps } from './RoomHintCard.js';
export { bareButtonStyle, ComparisonList, dayDurationValues, hasRoomTitle, heatShade, monthAbbreviations, openRoomIntro, periodAt, recordPeriods, roomRowTitle } from './recordScreenShared.js';
export type { RecordRoomRow } from './recordScreenShared.js';
export {
  CenterLayer,
  hintSeen,
  isTypingTarget,
  loadingPhrases,
  modalOpen,
  myUid,
  noWrap,
  objectSlots,
  PageEndSentinel,
  roomLanguages,
  roomLanguageTitle,
  sampleSceneState,
  SectionDivider,
  sidePanelWidth,
  sideTabs,
  sideTabTitles,
  surfaceSlots,
} from './roomScreenShared.js';
export type { SideTab } from './roomScreenShared.js';
