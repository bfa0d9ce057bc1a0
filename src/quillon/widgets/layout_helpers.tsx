import { Fragment, type ReactElement, type ReactNode } from 'react';

/** The controls with an empty box 12 wide between each two neighbours. */
export function divideBy(controls: readonly ReactNode[]): ReactNode[] {
  return controls.flatMap((control, i) => [
    ...(i > 0 ? [<div key={`gap-${String(i)}`} style={{ flex: 'none', width: 12 }} />] : []),
    <Fragment key={i}>{control}</Fragment>,
  ]);
}

/** A centred grey caption over a step's fields. */
export function buildFormDescription(text: string): ReactElement {
  return (
    <div
      style={{
        textAlign: 'center',
        color: 'var(--ion-color-medium, #808080)',
        fontSize: 14,
        margin: '14px 0 12px',
      }}
    >
      {text}
    </div>
  );
}

/** An empty filler taking `flex` shares of the free space of a column or row. */
export function createSpacer(flex: number): ReactElement {
  return <div style={{ flex }} />;
}
