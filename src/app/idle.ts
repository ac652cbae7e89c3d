import { Cubit } from '../core/cubit';
import { Equatable } from '../core/equality';

export class IdleState extends Equatable {
  get props() {
    return [];
  }
}

/** Provided at the root; nothing reads or changes it. */
export class IdleCubit extends Cubit<IdleState> {
  constructor() {
    super(new IdleState());
  }
}
