import { Cubit } from '../core/cubit';

/** Reaches a holder's own emit, for tests only. */
class StateSeeder<S> extends Cubit<S> {
  static seed<S>(holder: Cubit<S>, state: S): void {
    (holder as StateSeeder<S>).emit(state);
  }
}

/**
 * Puts a holder in a state as if its own operations had emitted it (equal states and closed
 * holders behave as for any emit), so a view test can show a state the holder reaches late.
 */
export function seedState<S>(holder: Cubit<S>, state: S): void {
  StateSeeder.seed(holder, state);
}
