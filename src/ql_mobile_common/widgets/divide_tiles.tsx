import { Fragment, type ReactNode } from 'react';

/** The tiles with the same divider between each two neighbours. */
export function divideTiles(divider: ReactNode, tiles: Iterable<ReactNode>): ReactNode[] {
  return [...tiles].map((tile, index) => (
    // The list is built anew from its tiles each time; their positions are their identity.
    <Fragment key={index}>
      {index > 0 && divider}
      {tile}
    </Fragment>
  ));
}
