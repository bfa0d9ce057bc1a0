import { useEffect, useRef, useState } from 'react';

/**
 * A picker's current date and the function that changes and reports it. A picker opened without
 * a date starts at today and reports it at once, so that an empty property becomes today; with
 * `fillEmpty` false it reports nothing until a date is picked, and the property stays empty.
 */
export function usePickedDate<T>(
  initial: T | null,
  today: () => T,
  onChanged: ((date: T) => void) | undefined,
  { fillEmpty = true }: { fillEmpty?: boolean } = {},
): [T, (date: T) => void] {
  const [current, setCurrent] = useState<T>(() => initial ?? today());
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  });
  const openedEmpty = useRef(initial === null && fillEmpty);
  useEffect(() => {
    if (!openedEmpty.current) return;
    openedEmpty.current = false;
    onChangedRef.current?.(today());
  }, [today]);
  const change = (date: T) => {
    setCurrent(date);
    onChangedRef.current?.(date);
  };
  return [current, change];
}
