import { Equatable } from "../../models/equatable";

export abstract class HomeConnectState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class Uninitialized extends HomeConnectState {
  override toString(): string {
    return "Uninitialized";
  }
}

export class NoToken extends HomeConnectState {
  override toString(): string {
    return "NoToken";
  }
}

/** Signed in; the flags are the oven messages the scaffold shows. Two are equal when both flags are. */
export class Ready extends HomeConnectState {
  readonly preheatFinished: boolean;
  readonly programAborted: boolean;

  constructor({ preheatFinished = false, programAborted = false } = {}) {
    super();
    this.preheatFinished = preheatFinished;
    this.programAborted = programAborted;
  }

  override get props(): readonly unknown[] {
    return [this.programAborted, this.preheatFinished];
  }

  override toString(): string {
    return "Ready";
  }
}
