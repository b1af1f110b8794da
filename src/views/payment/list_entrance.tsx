import React from 'react';

import { StaggeredEntrance } from '@/views/dashboard/staggered_entrance';

// Rows further down start with the tenth's delay, so a loaded page never waits seconds to show.
const lastStaggeredRow = 10;

/** A list row's entrance: it slides up 50 and fades in over 375 ms, after the rows above it. */
export function ListEntrance({
  index,
  children,
}: {
  index: number;
  children: React.ReactNode;
}): React.JSX.Element {
  return <StaggeredEntrance index={Math.min(index, lastStaggeredRow)}>{children}</StaggeredEntrance>;
}
