// The room page's cheer board: the room's guest book in a dialog over the 3-D room, opened when
// the own character reads the board. "방으로 돌아가기" and Escape (the room page's keys) end the
// scene's board view, which closes it.
import { motion } from 'motion/react';
import { textStyle } from '../../../foundation/kit/index.js';
import { localize } from '../../../foundation/texts/index.js';
import { RoomColors } from '../../records/index.js';
import { RoomButton } from '../room/roomOverlayControls.js';
import { GuestBookPanel } from './GuestBookPanel.js';

export function CheerBoardDialog({ roomId, close }: { roomId: string; close: () => void }) {
  return (
    <div style={{ position: 'absolute', inset: 20, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <motion.div
        role="dialog"
        aria-label={localize('응원 게시판')}
        initial={{ opacity: 0, scale: 0.97 }}
        animate={{ opacity: 1, scale: 1 }}
        style={{
          width: '100%',
          height: '100%',
          maxWidth: 920,
          maxHeight: 680,
          display: 'flex',
          flexDirection: 'column',
          background: RoomColors.sheet,
          borderRadius: 22,
          boxShadow: '0 20px 60px rgba(0, 0, 0, 0.45)',
          pointerEvents: 'auto',
          overflow: 'hidden',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '20px 24px 14px' }}>
          <div style={{ flexGrow: 1, minWidth: 0 }}>
            <h2 style={{ ...textStyle(20, 'bold'), color: 'white', margin: 0 }}>{localize('응원 게시판')}</h2>
            <div style={{ ...textStyle(13), color: 'rgba(255, 255, 255, 0.62)', marginTop: 4 }}>{localize('잠깐 쉬어 가며, 서로의 내일을 응원해요')}</div>
          </div>
          <RoomButton title={localize('방으로 돌아가기 · Esc')} onClick={close} />
        </div>
        <div style={{ flexGrow: 1, minHeight: 0, overflowY: 'auto', padding: '4px 24px 24px' }}>
          <GuestBookPanel homeID={roomId} />
        </div>
      </motion.div>
    </div>
  );
}
