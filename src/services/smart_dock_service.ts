import { asapScheduler, type Observable, observeOn, Subject, type Subscription } from "rxjs";
import { Keyboard } from "../keyboard_manager/keyboard";
import { listenToDockChannel } from "../platform/dock_channel";
import { log } from "../platform/logger";

export enum SmartDockNavigationDirection {
  Previous = "Previous",
  Next = "Next",
}

/** The dock's words run opposite to the arrow keys: its "LEFT" moves forward. Anything else moves nothing. */
export function directionForDockWord(word: unknown): SmartDockNavigationDirection | null {
  switch (word) {
    case "LEFT":
    case "DOWN":
      return SmartDockNavigationDirection.Next;
    case "RIGHT":
    case "UP":
      return SmartDockNavigationDirection.Previous;
    default:
      return null;
  }
}

/**
 * One stream of previous/next moves from the kitchen dock and the arrow keys, for the whole process. It keeps
 * nothing: a move while nobody listens (no cooking mode open) is lost. Listeners hear it in a later turn.
 */
export class SmartDockService {
  private static singleton: SmartDockService | undefined;
  private readonly moves = new Subject<SmartDockNavigationDirection>();
  private initialized = false;
  keyboard: Keyboard | null = null;

  private constructor(private readonly listen: (onWord: (word: unknown) => void) => void) {}

  static get instance(): SmartDockService {
    SmartDockService.singleton ??= new SmartDockService(listenToDockChannel);
    return SmartDockService.singleton;
  }

  /** A service of its own on another word source, for tests. */
  static withDockSource(listen: (onWord: (word: unknown) => void) => void): SmartDockService {
    return new SmartDockService(listen);
  }

  readonly dockNavigationStream: Observable<SmartDockNavigationDirection> = this.moves.pipe(
    observeOn(asapScheduler),
  );

  /** Starts the keyboard and the dock channel; later calls change nothing (strict mode runs effects twice). */
  initialize(): void {
    if (this.initialized) return;
    this.initialized = true;
    this.keyboard = new Keyboard(
      () => {
        log("left key pressed");
        this.moves.next(SmartDockNavigationDirection.Previous);
      },
      () => {
        log("right key pressed");
        this.moves.next(SmartDockNavigationDirection.Next);
      },
    );
    this.listen((word) => {
      log("=========================");
      log("SMART DOCK EVENT:");
      log(String(word));
      log("=========================");
      const direction = directionForDockWord(word);
      if (direction) this.moves.next(direction);
    });
  }

  getSubscription(onDirection: (direction: SmartDockNavigationDirection) => void): Subscription {
    return this.dockNavigationStream.subscribe(onDirection);
  }
}
