// The live rooms subsystem's screens, and their way to its stores.
export { RoomsContext, useRooms } from './roomsContext.js';
export type { RoomsStores, RoomSurroundings, RoomViewer } from './roomsContext.js';
export { RoomHintCard } from './RoomHintCard.js';
export { RoomButton, RoomNotice } from './room/roomOverlayControls.js';
export type { RoomButtonProps, RoomNoticeProps } from './room/roomOverlayControls.js';
export { noteStyle, OnOffLine, SettingsSection } from './roomSharedWidgets.js';
export { RulesSheet, RulesSheetView, useOwnerNick } from './rules/RulesSheet.js';
export type { RulesSheetProps, RulesSheetViewProps } from './rules/RulesSheet.js';
export { TimetableView, viewerWeekday } from './rules/TimetableView.js';
export type { TimetableViewProps } from './rules/TimetableView.js';
export { RoomCanvas } from './RoomCanvas.js';
export type { RoomCanvasProps } from './RoomCanvas.js';
export { RoomPage } from './room/RoomPage.js';
export { BrowsePage } from './browse/BrowsePage.js';
export { SampleRoomsGallery } from './samples/SampleRoomsGallery.js';
export { OwnerPanel } from './card/OwnerPanel.js';
export { StudyLogPage } from './record/StudyLogPage.js';
export type { StudyLogViewProps } from './record/StudyLogView.js';
/**
 * The next-goal card, the study-record page's view and a made-up history, for the development
 * page and the harnesses that draw them alone. Loaded on demand: exported here as they are, they
 * would ride in the page's first chunk instead of the room's and the record's own.
 */
export const loadRoomPieces = () => import('./roomPieces.js');
export { MusicSlider } from './music/MusicSlider.js';
export { ListenerPanel, PlaylistPanel } from './music/MusicPanels.js';
/** The editor bar's chunk, loaded when first shown. */
export const loadEditBar = () => import('./edit/RoomEditBar.js');
export type { RoomEditBarViewProps } from './edit/RoomEditBar.js';
export type { RoomScreenProps, RoomScreenScene } from './room/RoomScreen.js';
export type { RoomSceneHandle } from './room/roomViewState.js';
export { RoomSlotsContext, noRoomSlots, useRoomSlots } from './room/roomSlots.js';
export type { RoomSlots } from './room/roomSlots.js';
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
export { GuestBookPanel, noteColors } from './book/GuestBookPanel.js';
export { CheerBoardDialog } from './book/CheerBoardDialog.js';
export { RoomRulesDialog } from './rules/RoomRulesDialog.js';
