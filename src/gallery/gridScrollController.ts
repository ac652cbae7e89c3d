import { ScrollController } from '../config/model';

export type ScrollDirection = 'idle' | 'towardEnd' | 'towardStart';

/** Where the scroll view stands: the offset within 0 … maxScrollExtent, unless out of range. */
export interface ScrollPosition {
  offset: number;
  maxScrollExtent: number;
  outOfRange: boolean;
  /** The way the last scroll by the user moved the offset. */
  userScrollDirection: ScrollDirection;
}

/** Device pixels make DOM offsets fractional; this much off counts as the same place. */
const samePlace = 0.5;

/**
 * The controller of one scroll view. It outlives the view: a new view (the grid built again
 * after a reload) starts at the initial offset 0, as it holds no stored position; the same
 * view attaching again (its content resized) keeps its place.
 */
export class GridScrollController extends ScrollController {
  readonly initialScrollOffset = 0;
  private element: HTMLElement | undefined;
  private lastElement: HTMLElement | undefined;
  private contentExtent = 0;
  private direction: ScrollDirection = 'idle';
  /** A jump made while no view was attached, for the view to take over. */
  private pendingJump = false;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  get hasClients(): boolean {
    return this.element !== undefined;
  }

  /** The view reports its element and the height of its content. */
  attach(element: HTMLElement, contentExtent: number): void {
    // Nothing here reads the element's layout: the view attaches while its page is being
    // built, and a read would lay the page out an extra time.
    if (element !== this.lastElement) {
      this.offset = this.initialScrollOffset;
      this.direction = 'idle';
      this.pendingJump = false;
    }
    this.element = element;
    this.lastElement = element;
    this.contentExtent = contentExtent;
    if (this.pendingJump) {
      this.pendingJump = false;
      element.scrollTop = this.offset;
    }
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = undefined;
  }

  /** The way the last scroll by the user went; unlike `position`, it needs no layout. */
  get userScrollDirection(): ScrollDirection {
    return this.direction;
  }

  get position(): ScrollPosition {
    const viewport = this.element?.clientHeight ?? 0;
    const maxScrollExtent = Math.max(0, this.contentExtent - viewport);
    const outOfRange = this.offset < -samePlace || this.offset > maxScrollExtent + samePlace;
    return { offset: this.offset, maxScrollExtent, outOfRange, userScrollDirection: this.direction };
  }

  /** The offset is at the very end of the content (within rounding). */
  get atEnd(): boolean {
    const { offset, maxScrollExtent, outOfRange } = this.position;
    return offset >= maxScrollExtent - samePlace && !outOfRange;
  }

  /** Moves without animation; a jump is not a scroll by the user. */
  jumpTo(offset: number): void {
    this.direction = 'idle';
    this.offset = offset;
    if (this.element) this.element.scrollTop = offset;
    else this.pendingJump = true;
  }

  /** The view's scroll event. */
  scrolled(offset: number): void {
    if (offset !== this.offset) this.direction = offset > this.offset ? 'towardEnd' : 'towardStart';
    this.offset = offset;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    if (this.disposed) throw new Error('A GridScrollController was used after being disposed.');
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.element = undefined;
    this.lastElement = undefined;
  }
}
