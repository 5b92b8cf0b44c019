// The building blocks of the onboarding's steps: the step layout, the hero badge, the big capsule
// button, the picker field with its list, the labelled text field, the error line and the
// country field.
import { useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useAccent, AnchoredPopover, SymbolIcon, TintButton, textStyle } from '../../../foundation/kit/index.js';
import { Format, localize } from '../../../foundation/texts/index.js';
import { MateCanvas, ErrorLine, TextField } from '../../../foundation/panel/index.js';
import type { MateLookRecord, PresenceState } from '../../../foundation/looks/index.js';
import { pickerListHeight, pickerScrollTop } from './onboardingTexts.js';
import { type AccentColors, SurfaceColors, whiteAlpha, withAlpha } from '../../../foundation/looks/index.js';

/**
 * Shared with the locale step, so that its language caption matches the field labels here.
 */
export const fieldLabelStyle = { ...textStyle(12, 'semibold'), color: SurfaceColors.sub } as const;

export interface OnboardingStepProps {
  hero?: ReactNode;
  title: string;
  /**
   * Line breaks in the text are kept on screen; the age and login steps use one to split their two
   * sentences.
   */
  detail?: string;
  children?: ReactNode;
  footer?: ReactNode;
}

/**
 * The upper part scrolls and the footer stays below it. The minHeight of 0 lets the scrolling part
 * shrink under its content's height; without it a tall step would push the footer out of the card,
 * which clips what overflows.
 */
export function OnboardingStep({ hero, title, detail, children, footer }: OnboardingStepProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 36px 12px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        {hero ? <div style={{ marginTop: 6 }}>{hero}</div> : null}
        <h1 style={{ ...textStyle(26, 'bold'), margin: 0, textAlign: 'center', color: 'white', lineHeight: 1.25 }}>{title}</h1>
        {detail ? <div style={{ ...textStyle(14), color: SurfaceColors.sub, textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.5 }}>{detail}</div> : null}
        <div style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, marginTop: 6 }}>{children}</div>
      </div>
      {footer ? <div style={{ padding: '10px 36px 26px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>{footer}</div> : null}
    </div>
  );
}

export interface HeroBadgeProps {
  size?: number;
  /** The character to show; without one, the symbol. */
  look?: MateLookRecord;
  /**
   * Matters only together with a look.
   */
  state?: PresenceState;
  /**
   * Ignored when a look is given.
   */
  symbol?: string;
}

/**
 * The content scales with the circle: at the default 120 a symbol is drawn at 36 (120 × 0.3).
 */
export function HeroBadge({ size = 120, look, state = 'focus', symbol }: HeroBadgeProps) {
  const accent = useAccent();
  return (
    <div
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: `radial-gradient(circle at 50% 35%, ${withAlpha(accent.accent, 0.32)}, ${withAlpha(accent.accent, 0.08)} 70%)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {look ? (
        <div style={{ width: size * 0.76, height: size * 0.76 }}>
          <MateCanvas look={look} state={state} />
        </div>
      ) : symbol ? (
        <SymbolIcon name={symbol} size={size * 0.3} color={accent.accent} />
      ) : null}
    </div>
  );
}

/**
 * A larger circle than the symbol badge's: at 196 the character's box is about 149 wide (196 ×
 * 0.76).
 */
export const HeroMate = ({ look, state = 'focus' }: { look: MateLookRecord; state?: PresenceState }) => <HeroBadge size={196} look={look} state={state} />;

export type BigButtonKind = 'accent' | 'light' | 'plain';

export interface BigButtonProps {
  title: string;
  symbol?: string;
  kind?: BigButtonKind;
  disabled?: boolean;
  /**
   * A step may hand over its async submit as it is; this button does nothing with the promise
   * itself.
   */
  onClick?: () => void | Promise<unknown>;
  maxWidth?: number;
}

function bigColours(kind: BigButtonKind, disabled: boolean, accent: AccentColors): { tint: string; foreground: string } {
  // Tested before the kind, so a disabled button looks the same whichever kind it is.
  if (disabled) return { tint: whiteAlpha(0.07), foreground: SurfaceColors.sub };
  if (kind === 'light') return { tint: 'white', foreground: '#191f28' };
  if (kind === 'plain') return { tint: whiteAlpha(0.12), foreground: 'white' };
  return { tint: accent.accent, foreground: accent.onAccent };
}

/**
 * The default width fills the footer of a card at its full 520: less the padding of 36 on each
 * side, 448 remain.
 */
export function BigButton({ title, symbol, kind = 'accent', disabled = false, onClick, maxWidth = 448 }: BigButtonProps) {
  const { tint, foreground } = bigColours(kind, disabled, useAccent());
  return (
    <TintButton tint={tint} foreground={foreground} height={50} disabled={disabled} onClick={onClick} style={{ maxWidth }}>
      {symbol ? <SymbolIcon name={symbol} size={15} /> : null}
      {title}
    </TintButton>
  );
}

export interface PickerItem {
  /**
   * Also serves as the row's React key, so titles must differ within one list.
   */
  title: string;
  on: boolean;
  /**
   * Only takes over the value; closing is left to the list, which calls onDone afterwards.
   */
  pick: () => void;
}

/** Moves the keyboard focus between a list's rows with the arrow keys. */
function moveFocus(event: KeyboardEvent<HTMLDivElement>): void {
  // Other keys keep their usual effect, such as Enter pressing the focused row.
  if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
  const rows = [...event.currentTarget.querySelectorAll<HTMLButtonElement>('button')];
  // Gives -1 when the focus is on no row; either arrow then leads to the first one.
  const at = rows.indexOf(document.activeElement as HTMLButtonElement);
  // Stops at the ends and does not wrap: in a list of 12, the down arrow on row 11 stays on row
  // 11. With no rows the result is undefined, which the optional call below allows for.
  const next = rows[Math.max(0, Math.min(rows.length - 1, at + (event.key === 'ArrowDown' ? 1 : -1)))];
  // Keeps the browser from scrolling the list by its own step on top of the scrolling that the
  // focus brings.
  event.preventDefault();
  next?.focus();
}

/**
 * Opens with the ticked row, or the start row, scrolled into place and focused, so the arrow keys
 * work from there. A pick and Escape both end in onDone, but only a pick changes the value.
 */
export function PickerList({ items, start = 0, onDone }: { items: readonly PickerItem[]; start?: number; onDone: () => void }) {
  const listRef = useRef<HTMLDivElement>(null);
  const height = pickerListHeight(items.length);
  const ticked = items.findIndex((item) => item.on);
  // Row 0 is a valid tick, hence the comparison with 0. A ticked row wins over start: with month 5
  // chosen, the list opens on index 4.
  const centre = ticked >= 0 ? ticked : start;
  // A layout effect runs before the browser paints, so the list is not seen at its top first and
  // then jumping.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    list.scrollTop = pickerScrollTop(centre, height);
    // The focus must not scroll, or it could undo the position just set. An index outside the list
    // focuses nothing.
    list.querySelectorAll<HTMLButtonElement>('button')[centre]?.focus({ preventScroll: true });
    // Only when the list opens: a pick closes it.
  }, []);
  return (
    <div
      ref={listRef}
      role="listbox"
      onKeyDown={(event) => {
        // Closes without a pick. The call to moveFocus that follows ignores this key.
        if (event.key === 'Escape') {
          event.preventDefault();
          onDone();
        }
        moveFocus(event);
      }}
      style={{ height, overflowY: 'auto', padding: 6, boxSizing: 'border-box' }}
    >
      {items.map((item) => (
        <PickerRow
          key={item.title}
          item={item}
          onPick={() => {
            // The value is set first, then the field closes the list and takes the focus back.
            item.pick();
            onDone();
          }}
        />
      ))}
    </div>
  );
}

function PickerRow({ item, onPick }: { item: PickerItem; onPick: () => void }) {
  const accent = useAccent();
  // Inline styles cannot express a hover rule, so the pointer's presence is kept as state.
  const [hover, setHover] = useState(false);
  return (
    <button
      type="button"
      role="option"
      aria-selected={item.on}
      onClick={onPick}
      onPointerEnter={() => setHover(true)}
      onPointerLeave={() => setHover(false)}
      style={{
        ...textStyle(14, item.on ? 'semibold' : 'regular'),
        width: '100%',
        height: 34,
        padding: '0 10px',
        border: 'none',
        borderRadius: 7,
        background: hover ? whiteAlpha(0.1) : 'transparent',
        color: 'white',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
        cursor: 'pointer',
        textAlign: 'left',
        whiteSpace: 'nowrap',
      }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.title}</span>
      {item.on ? <SymbolIcon name="checkmark" size={12} color={accent.accent} /> : null}
    </button>
  );
}

export interface PickerFieldProps {
  label: string;
  /**
   * Null shows the placeholder, in the dimmer colour.
   */
  value: string | null;
  placeholder?: string;
  items: readonly PickerItem[];
  /** The row centred on opening while none is ticked. */
  start?: number;
}

/**
 * Keeps only whether the list is open; the value belongs to the parent, which changes it through
 * each item's pick and passes the new text back in.
 */
export function PickerField({ label, value, placeholder = '', items, start = 0 }: PickerFieldProps) {
  const [open, setOpen] = useState(false);
  const buttonRef = useRef<HTMLButtonElement | null>(null);
  // Used after a pick or Escape, when the focused row is about to go away: the button gets the
  // focus, so keyboard users keep their place. The popover's own onClose only closes and does not
  // move the focus.
  const close = () => {
    setOpen(false);
    buttonRef.current?.focus();
  };
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 6, flex: 1, minWidth: 0 }}>
      <span style={fieldLabelStyle}>{label}</span>
      <AnchoredPopover
        open={open}
        onClose={() => setOpen(false)}
        width={240}
        content={<PickerList items={items} start={start} onDone={close} />}
        anchor={(ref) => (
          <button
            ref={(element) => {
              // The element goes to two owners: the popover needs it as its anchor, and close
              // needs it for the focus.
              ref.current = element;
              buttonRef.current = element;
            }}
            type="button"
            aria-haspopup="listbox"
            aria-expanded={open}
            onClick={() => setOpen(!open)}
            style={{
              ...textStyle(15, 'semibold'),
              height: 48,
              padding: '0 14px',
              borderRadius: 12,
              border: 'none',
              background: whiteAlpha(0.07),
              color: value ? 'white' : SurfaceColors.sub,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              gap: 8,
              cursor: 'pointer',
              minWidth: 0,
            }}
          >
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{value ?? placeholder}</span>
            <SymbolIcon name="chevron.up.chevron.down" size={11} color={SurfaceColors.sub} />
          </button>
        )}
      />
    </label>
  );
}

export interface LabeledFieldProps {
  label: string;
  hint: string;
  text: string;
  onChange: (text: string) => void;
  /**
   * Marks the field only; the message itself is shown by the step, through StepError.
   */
  flagged?: boolean;
  onSubmit?: () => void;
}

export function LabeledField({ label, hint, text, onChange, flagged = false, onSubmit }: LabeledFieldProps) {
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 6, width: '100%' }}>
      <span style={fieldLabelStyle}>{label}</span>
      <TextField hint={hint} text={text} onChange={onChange} flagged={flagged} fontSize={15} onSubmit={onSubmit} style={{ height: 48 }} />
    </label>
  );
}

/** The step's error line, centred; it keeps its height without a text. */
export const StepError = ({ text }: { text: string | null }) => (
  <div style={{ textAlign: 'center', width: '100%' }}>
    <ErrorLine text={text} />
  </div>
);

/**
 * A PickerField over the country list that takes and reports codes, while the user sees names. The
 * parent holds the code.
 */
export function CountryField({ code, onChange }: { code: string; onChange: (code: string) => void }) {
  // The tick compares codes, so it does not depend on the language the names are shown in.
  const items = Format.countries().map((entry) => ({ title: entry.name, on: entry.code === code, pick: () => onChange(entry.code) }));
  // An empty name becomes null, so the field treats it as having no value.
  return <PickerField label={localize('나라')} value={Format.country(code) || null} items={items} />;
}
