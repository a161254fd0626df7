import { BehaviorSubject, debounceTime, type Observable, Subject, type Subscription } from "rxjs";
import { valueEquals } from "../../models/equatable";

/** How a machine reshapes its event stream before handling, such as a debounce. */
export type EventTransformer<E> = (events: Observable<E>) => Observable<E>;

/** Of a burst of events, only the last passes, `ms` after it. Eight machines use 500 ms. */
export function debounceEvents<E>(ms = 500): EventTransformer<E> {
  return (events) => events.pipe(debounceTime(ms));
}

/**
 * A state machine: views send events; events are handled one at a time in arrival order; a handler yields
 * states, and a state equal by value to the current one is dropped. A state that passes becomes current at
 * once, so the rest of the same handler sees it. An error a handler does not catch ends that event only.
 */
export abstract class Bloc<E, S> {
  private readonly states: BehaviorSubject<S>;
  private readonly events = new Subject<E>();
  private readonly pending: E[] = [];
  private readonly subscription: Subscription;
  private draining: Promise<void> | undefined;
  private closed = false;

  constructor(initialState: S, transform?: EventTransformer<E>) {
    this.states = new BehaviorSubject(initialState);
    const transformed = transform ? transform(this.events) : this.events;
    this.subscription = transformed.subscribe((event) => this.enqueue(event));
  }

  /** Turns one event into the states it causes. */
  protected abstract mapEventToState(event: E): AsyncIterable<S>;

  get state(): S {
    return this.states.getValue();
  }

  /** The states; a new listener gets the current state at once. */
  get stream(): Observable<S> {
    return this.states.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: E): void {
    if (this.closed) return;
    this.events.next(event);
  }

  /** Stops handling: a debounced event not yet passed is dropped; waits for the running handler to end. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.subscription.unsubscribe();
    this.pending.length = 0;
    await this.draining;
    this.states.complete();
  }

  private enqueue(event: E): void {
    this.pending.push(event);
    this.draining ??= this.drain();
  }

  private async drain(): Promise<void> {
    while (this.pending.length > 0 && !this.closed) {
      const event = this.pending.shift() as E;
      try {
        for await (const state of this.mapEventToState(event)) {
          if (this.closed) break;
          if (!valueEquals(state, this.state)) this.states.next(state);
        }
      } catch {
        // An uncaught handler error ends only this event; machines log what they mean to report.
      }
    }
    this.draining = undefined;
  }
}
