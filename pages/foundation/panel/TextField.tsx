// A one-line text field. The caller holds the text; every edit reports the whole new text, with
// whether an input method is still composing a character (Hangul, kana), and the end of a
// composition reports the finished text once more. Enter submits, except the Enter that ends a
// composition.
import type { CSSProperties, KeyboardEvent, Ref } from 'react';
import { fixedFade, textStyle } from '../kit/index.js';
import { PanelColors } from './panelColors.js';
import { whiteAlpha, withAlpha } from '../looks/index.js';

export interface TextFieldProps {
  hint: string;
  text: string;
  onChange: (text: string, composing: boolean) => void;
  flagged?: boolean;
  fontSize?: number;
  center?: boolean;
  onSubmit?: () => void;
  maxLength?: number;
  style?: CSSProperties;
  inputRef?: Ref<HTMLInputElement>;
}

/** Whether a key press is Enter meant as a submit, not the end of a composition. */
export function submitsOnEnter(event: Pick<KeyboardEvent<HTMLInputElement>, 'key' | 'nativeEvent'>): boolean {
  // Chromium reports the Enter that commits a composition as composing, with the key code 229.
  return event.key === 'Enter' && !event.nativeEvent.isComposing && event.nativeEvent.keyCode !== 229;
}

export function TextField({ hint, text, onChange, flagged = false, fontSize = 14, center = false, onSubmit, maxLength, style, inputRef }: TextFieldProps) {
  return (
    <div
      style={{
        height: 40,
        padding: '0 14px',
        borderRadius: 12,
        background: whiteAlpha(0.07),
        boxShadow: `inset 0 0 0 1.5px ${flagged ? withAlpha(PanelColors.accent, 0.8) : 'transparent'}`,
        transition: fixedFade(['box-shadow'], 0.25),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        ...style,
      }}
    >
      <input
        ref={inputRef}
        value={text}
        placeholder={hint}
        aria-label={hint}
        aria-invalid={flagged || undefined}
        maxLength={maxLength}
        spellCheck={false}
        onChange={(event) => onChange(event.target.value, (event.nativeEvent as InputEvent).isComposing === true)}
        // Chromium sends no input after the composition's end: the finished text comes from here.
        onCompositionEnd={(event) => onChange(event.currentTarget.value, false)}
        onKeyDown={(event) => {
          if (submitsOnEnter(event)) onSubmit?.();
        }}
        style={{
          ...textStyle(fontSize),
          width: '100%',
          minWidth: 0,
          background: 'transparent',
          border: 'none',
          outline: 'none',
          padding: 0,
          color: 'white',
          textAlign: center ? 'center' : 'left',
        }}
      />
    </div>
  );
}
