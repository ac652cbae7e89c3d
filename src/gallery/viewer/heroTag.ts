/** The tag a grid tile and its viewer page share, so the picture flies between them. */
export function heroTagOf(index: number): string {
  return String(index);
}

/** The view-transition name that carries a hero tag. */
export function heroTransitionName(tag: string): string {
  return `hero-${tag}`;
}
