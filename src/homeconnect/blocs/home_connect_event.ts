import { Equatable } from "../../models/equatable";
import type { HCToken } from "../models/hc_token";

/** Events of the oven machine; any two of one kind are equal, and their text forms carry no values. */
export abstract class HomeConnectEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Sent once at start: read the stored token, refresh it when it is too old. */
export class InitializeEvent extends HomeConnectEvent {
  override toString(): string {
    return "InitializeEvent";
  }
}

/** A new token from the sign-in or a refresh. */
export class StoreTokenEvent extends HomeConnectEvent {
  constructor(readonly token: HCToken) {
    super();
  }

  override toString(): string {
    return "StoreTokenEvent";
  }
}

/** Sign-out. */
export class RemoveTokenEvent extends HomeConnectEvent {
  override toString(): string {
    return "RemoveTokenEvent";
  }
}

export class HomeAppliancePreheatFinished extends HomeConnectEvent {
  override toString(): string {
    return "HomeAppliancePreheatFinished";
  }
}

export class HomeApplianceProgramAborted extends HomeConnectEvent {
  override toString(): string {
    return "HomeApplianceProgramAborted";
  }
}

/**
 * The scaffold has closed every oven message. Back to a plain `Ready`, so the next "preheat finished"
 * differs from the current state and shows again rather than being dropped as equal.
 */
export class NotificationsDismissedEvent extends HomeConnectEvent {
  override toString(): string {
    return "NotificationsDismissedEvent";
  }
}
