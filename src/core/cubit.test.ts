/*
 * Tests the state holders through small value-compared states: Cubit must drop repeated states and
 * go quiet once closed, and Bloc must run its handlers in turn. Count extends Equatable so that
 * two separate objects with the same number are equal.
 */
import { describe, expect, it } from 'vitest';
import { Bloc, Cubit } from './cubit';
import { Equatable } from './equality';
import { seedState } from '../test/seedState';

class Count extends Equatable {
  constructor(readonly n: number) {
    super();
  }
  get props() {
    return [this.n];
  }
}

describe('Cubit', () => {
  it('skips a state equal to the current one and notifies the rest', () => {
    const cubit = new Cubit(new Count(0));
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.n));
    seedState(cubit, new Count(0));
    seedState(cubit, new Count(1));
    seedState(cubit, new Count(1));
    seedState(cubit, new Count(2));
    // The starting 0 is absent too: subscribing does not deliver the current state.
    expect(seen).toEqual([1, 2]);
  });

  it('does nothing after close', async () => {
    const cubit = new Cubit(new Count(0));
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.n));
    await cubit.close();
    seedState(cubit, new Count(5));
    expect(cubit.state.n).toBe(0);
    expect(seen).toEqual([]);
  });
});

type Event = { kind: 'add'; by: number; delayMs: number };

class Counter extends Bloc<Event, Count> {
  constructor() {
    super(new Count(0));
    this.on(
      (e): e is Event => e.kind === 'add',
      async (e, emit) => {
        await new Promise((r) => setTimeout(r, e.delayMs));
        // The arithmetic records the order: 1 then 2 gives 0 * 10 + 1 = 1, then 1 * 10 + 2 = 12.
        // Overlapping handlers would let the undelayed event finish first and end at 21.
        emit(new Count(this.state.n * 10 + e.by));
      },
    );
  }
}

describe('Bloc', () => {
  it('handles events one at a time, in the order they were added', async () => {
    const bloc = new Counter();
    const slow = bloc.add({ kind: 'add', by: 1, delayMs: 20 });
    const fast = bloc.add({ kind: 'add', by: 2, delayMs: 0 });
    await Promise.all([slow, fast]);
    expect(bloc.state.n).toBe(12);
  });
});
