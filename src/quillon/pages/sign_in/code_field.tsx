import { useEffect, useRef, type Ref } from 'react';

export interface CodeFieldProps {
  length: number;
  value: string;
  error: boolean;
  onChange: (text: string) => void;
  /** Typing filled the last box; the keyboard has been closed. */
  onCompleted: () => void;
  onLongPress: () => void;
  /** A text pasted into the field, instead of its digits in order. */
  onPasted: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
}

const LONG_PRESS_MS = 500;

/**
 * One box per digit over a single input, which takes typing, pasting and the system's offer of
 * the code from an incoming SMS ("one-time-code").
 */
export function CodeField({
  length,
  value,
  error,
  onChange,
  onCompleted,
  onLongPress,
  onPasted,
  inputRef,
}: CodeFieldProps) {
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(pressTimer.current);
    },
    [],
  );
  const startPress = () => {
    clearTimeout(pressTimer.current);
    pressTimer.current = setTimeout(onLongPress, LONG_PRESS_MS);
  };
  const endPress = () => {
    clearTimeout(pressTimer.current);
  };
  return (
    <div
      className={`code-field${error ? ' code-field--error' : ''}`}
      onPointerDown={startPress}
      onPointerUp={endPress}
      onPointerLeave={endPress}
      onContextMenu={(event) => {
        event.preventDefault();
      }}
    >
      <input
        ref={inputRef}
        className="code-field__input"
        aria-label="Код из СМС"
        inputMode="numeric"
        autoComplete="one-time-code"
        autoFocus
        maxLength={length}
        value={value}
        onPaste={(event) => {
          event.preventDefault();
          onPasted(event.clipboardData.getData('text/plain'));
        }}
        onChange={(event) => {
          const text = event.target.value.replace(/\D/g, '').slice(0, length);
          const typedLast = text.length === length && value.length === length - 1;
          onChange(text);
          if (typedLast && text.startsWith(value)) {
            event.target.blur();
            onCompleted();
          }
        }}
      />
      <div className="code-field__boxes" aria-hidden="true">
        {Array.from({ length }, (_, i) => (
          <div
            key={i}
            className={`code-field__box${i === value.length ? ' code-field__box--next' : ''}`}
          >
            {value[i] ?? ''}
          </div>
        ))}
      </div>
    </div>
  );
}
