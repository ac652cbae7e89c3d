import { Bloc } from '../core/cubit';
import { Equatable } from '../core/equality';

/**
 * The search field's focus: the field attaches its element, the search mode moves the focus.
 * A request made while the field cannot take focus yet (it is still hidden) is kept until it can.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private pending = false;

  attach(element: HTMLElement | null): void {
    this.element = element;
    this.focusIfPending();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.pending = true;
    this.focusIfPending();
  }

  unfocus(): void {
    this.pending = false;
    this.element?.blur();
  }

  /** The field calls this whenever it may have become focusable. */
  focusIfPending(): void {
    if (!this.pending || !this.element) return;
    // The bar may still be sliding in: focusing must not scroll anything.
    this.element.focus({ preventScroll: true });
    if (this.hasFocus) this.pending = false;
  }
}

/** The key that opens the search of the screen on top, as in many apps with a search. */
export const searchShortcutKey = '/';

export class OpenSearch {
  readonly kind = 'OpenSearch';
}

export class CloseSearch {
  readonly kind = 'CloseSearch';
}

export type SearchModeEvent = OpenSearch | CloseSearch;

export abstract class SearchModeState extends Equatable {
  constructor(readonly focusNode: FocusNode) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.focusNode];
  }
}

/** The bar is hidden; the initial state. */
export class SearchClosed extends SearchModeState {}

/** The bar is shown. */
export class SearchOpen extends SearchModeState {}

/** Whether the search bar is shown, and the one focus node of its field. */
export class SearchModeBloc extends Bloc<SearchModeEvent, SearchModeState> {
  constructor() {
    super(new SearchClosed(new FocusNode()));
    this.on(
      (event): event is OpenSearch => event instanceof OpenSearch,
      (_event, emit) => {
        emit(new SearchOpen(this.state.focusNode));
        this.state.focusNode.requestFocus();
      },
    );
    this.on(
      (event): event is CloseSearch => event instanceof CloseSearch,
      (_event, emit) => {
        emit(new SearchClosed(this.state.focusNode));
        this.state.focusNode.unfocus();
      },
    );
  }
}

export function createSearchModeBloc(): SearchModeBloc {
  return new SearchModeBloc();
}
