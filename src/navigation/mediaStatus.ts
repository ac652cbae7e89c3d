import { Cubit } from '../core/cubit';
import { Equatable } from '../core/equality';

export class MediaStatusState extends Equatable {
  constructor(readonly status: string | undefined) {
    super();
  }

  get props() {
    return [this.status];
  }
}

/** The app-wide media status; the orientation observer is its only writer. */
export class MediaStatusCubit extends Cubit<MediaStatusState> {
  constructor() {
    super(new MediaStatusState(undefined));
  }

  /** At a route event a "stopped" status becomes ""; any other stays. */
  routeChanged(): void {
    const state = this.state;
    this.emit(state.status === 'stopped' ? copyMediaStatus(state, '') : copyMediaStatus(state));
  }
}

/** A new state with the given status, or the old one when none is given. */
export function copyMediaStatus(state: MediaStatusState, status?: string): MediaStatusState {
  return new MediaStatusState(status ?? state.status);
}
