// The live rooms subsystem's screens, and their way to its stores.
export { RoomsContext, useRooms } from './roomsContext.js';
export type { RoomsStores, RoomViewer } from './roomsContext.js';
export { RoomHintCard } from './RoomHintCard.js';
export { noteStyle, OnOffLine, SettingsSection } from './roomSharedWidgets.js';
export { RulesSheet, RulesSheetView, useOwnerNick } from './rules/RulesSheet.js';
export type { RulesSheetProps, RulesSheetViewProps } from './rules/RulesSheet.js';
export { TimetableView, viewerWeekday } from './rules/TimetableView.js';
export type { TimetableViewProps } from './rules/TimetableView.js';
export type { RoomHintCardProps } from './RoomHintCard.js';
export { bareButtonStyle, ComparisonList, dayDurationValues, hasRoomTitle, heatShade, monthAbbreviations, openRoomIntro, periodAt, recordPeriods, roomRowTitle } from './recordScreenShared.js';
export type { RecordRoomRow } from './recordScreenShared.js';
export {
  CenterLayer,
  copyQuietly,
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
  SeatWaitLine,
  SectionDivider,
  sidePanelWidth,
  sideTabs,
  sideTabTitles,
  surfaceSlots,
} from './roomScreenShared.js';
export type { SideTab } from './roomScreenShared.js';
