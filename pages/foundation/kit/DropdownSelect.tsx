// A capsule that shows the chosen option and opens a list of the options under it.
import { RectPopover, useAnchorRect } from './RectPopover.js';
import { MenuItemButton } from './MenuItemButton.js';
import { SymbolIcon } from './SymbolIcon.js';
import { textStyle } from './typography.js';
import { SurfaceColors, whiteAlpha } from '../looks/index.js';

/**
 * Options are matched by `value`; `title` is only shown, so two options may share a title.
 */
export interface SelectOption<T> {
  value: T;
  title: string;
}

export interface DropdownSelectProps<T> {
  options: readonly SelectOption<T>[];
  value: T;
  onChange: (value: T) => void;
  /** The accessible name of the choice. */
  label: string;
}

/**
 * Holds no choice of its own: the capsule and the tick change only when the caller passes the new
 * `value` back in.
 */
export function DropdownSelect<T>({ options, value, onChange, label }: DropdownSelectProps<T>) {
  const { rect, open, close } = useAnchorRect();
  // `Object.is` compares objects by identity, so an equal copy of an option's value matches
  // nothing: the capsule then shows an empty title and no row is ticked. NaN does match itself. If
  // two options carry the same value, the first is the current one, and only it gets the tick,
  // since the rows compare the option object and not its value.
  const current = options.find((option) => Object.is(option.value, value));
  return (
    <>
      <button
        type="button"
        aria-label={label}
        aria-expanded={rect !== null}
        onClick={open}
        style={{
          ...textStyle(13, 'semibold'),
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          height: 32,
          padding: '0 12px',
          border: 'none',
          borderRadius: 16,
          background: whiteAlpha(0.12),
          color: 'white',
          whiteSpace: 'nowrap',
          flexShrink: 0,
        }}
      >
        <span>{current?.title ?? ''}</span>
        <SymbolIcon name="chevron.up.chevron.down" size={9} color={SurfaceColors.faint} />
      </button>
      {/* At least 180 wide: a translated title longer than that widens the list instead of spilling. */}
      <RectPopover rect={rect} onClose={close}>
        <div aria-label={label} style={{ minWidth: 180, boxSizing: 'border-box', maxHeight: 280, overflowY: 'auto', padding: 6 }}>
          {options.map((option, index) => (
            <MenuItemButton
              key={index}
              height={34}
              onClick={() => {
                // Picking the option that is already chosen calls `onChange` too, with the same
                // value. The list's open state lives here, so the caller need not close anything.
                onChange(option.value);
                close();
              }}
            >
              <span style={{ flex: 1 }}>{option.title}</span>
              {option === current ? <SymbolIcon name="checkmark" size={11} color="white" style={{ marginLeft: 8 }} /> : null}
            </MenuItemButton>
          ))}
        </div>
      </RectPopover>
    </>
  );
}
