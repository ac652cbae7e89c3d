/** The viewer pager's controller: made by the route that opens the viewer. */
export class PageController {
  /** The page on screen, fractional while swiping; absent until the pager is laid out. */
  page: number | undefined = undefined;
  private mover: ((page: number) => void) | undefined;

  constructor(
    readonly initialPage: number,
    readonly viewportFraction = 1.1,
  ) {}

  /** Turns to a page the way a swipe settles; nothing happens while no pager is attached. */
  animateToPage(page: number): void {
    this.mover?.(page);
  }

  /** @internal the pager on screen */
  attach(mover: (page: number) => void): () => void {
    this.mover = mover;
    return () => {
      if (this.mover === mover) this.mover = undefined;
    };
  }
}
