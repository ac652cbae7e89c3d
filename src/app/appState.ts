import { Equatable } from '../core/equality';
import { preferencesInstance, type PreferencesStore } from '../platform/preferences';

/** The constant start-up record: a flag, six texts and an absent eighth value. */
export class InitialStateRecord extends Equatable {
  static readonly constant = new InitialStateRecord(false, '', '', '', '', '', '', undefined);

  constructor(
    readonly flag: boolean,
    readonly first: string,
    readonly second: string,
    readonly third: string,
    readonly fourth: string,
    readonly fifth: string,
    readonly sixth: string,
    readonly extra: unknown,
  ) {
    super();
  }

  get props() {
    return [this.flag, this.first, this.second, this.third, this.fourth, this.fifth, this.sixth, this.extra];
  }
}

export class PreferencesHolder {
  constructor(readonly preferencesFuture: Promise<PreferencesStore>) {}
}

export class AuxObject {}

export class AuxHolder {
  constructor(readonly aux: AuxObject) {}
}

/** Made first at start: its one effect is that the preferences store starts opening at once. */
export class AppState {
  initialRecord!: InitialStateRecord;
  preferencesHolder!: PreferencesHolder;
  auxHolder!: AuxHolder;
}

export function initAppState(state: AppState): void {
  const pending = preferencesInstance();
  // Nobody awaits this here; a failure surfaces where the store is used.
  pending.catch(() => undefined);
  state.preferencesHolder = new PreferencesHolder(pending);
  state.initialRecord = InitialStateRecord.constant;
  state.auxHolder = new AuxHolder(new AuxObject());
}
