/**
 * A drag that starts this close to the screen's left edge opens the drawer; the views that take drags of
 * their own (a row that slides, the pull-down refresh) leave such drags to it.
 */
export const DRAWER_EDGE = 20;

export function startsAtDrawerEdge(event: MouseEvent | TouchEvent): boolean {
  const x = "touches" in event ? event.touches[0]?.clientX : event.clientX;
  return x !== undefined && x < DRAWER_EDGE;
}
