/** The viewer pager's controller: made by the route that opens the viewer. */
export class PageController {
  /** The page on screen, fractional while swiping; absent until the pager is laid out. */
  page: number | undefined = undefined;

  constructor(
    readonly initialPage: number,
    readonly viewportFraction = 1.1,
  ) {}
}
