// Foundation's panel widgets: the panel's own buttons, fields, headings, states, toasts and faces,
// and the table of the panel's pages.
export { Button } from './Button.js';
export { ChipButton } from './ChipButton.js';
export { DialogPanel } from './DialogPanel.js';
export { Divider } from './Divider.js';
export { EmptyState } from './EmptyState.js';
export { ErrorLine } from './ErrorLine.js';
export { LoadingLine } from './LoadingLine.js';
export { LookAvatar, MateCanvas, MatePainterContext, springQuick } from './MateCanvas.js';
export type { MateDraw } from './MateCanvas.js';
export { PageHeading } from './PageHeading.js';
export { PageScroller } from './PageScroller.js';
export { PageStateView } from './PageStateView.js';
export { FriendMenuItem, PersonMenuItem } from './PersonMenuItem.js';
export { RoundIconButton } from './RoundIconButton.js';
export { SectionTitle } from './SectionTitle.js';
export { SegmentedControl } from './SegmentedControl.js';
export { StudyToggle } from './StudyToggle.js';
export { TextField } from './TextField.js';
export { ToastList, ToastStack } from './ToastStack.js';
export { TransientNotice } from './TransientNotice.js';
export { UserFace } from './UserFace.js';
export { WrapRow } from './WrapRow.js';
export { FaceCache, FaceCacheContext } from './faceCache.js';
export { barSpring, panelAccent, PanelColors, sideSpring } from './panelColors.js';
export { PanelPages } from './panelPages.js';
export type { PanelPage } from './panelPages.js';
export { ToastStore } from './toastStore.js';
