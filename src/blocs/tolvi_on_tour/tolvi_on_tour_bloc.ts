/*
 * Loads the tour dates on a fetch event and yields them as a state, or logs the failure and yields
 * the error state.
 */
import { log } from "../../platform/logger";
import type { TolviOnTourRepository } from "../../repositories/tolvi_on_tour_repository";
import { Bloc } from "../base/bloc";
import { type TolviOnTourEvent, TolviOnTourFetch } from "./tolvi_on_tour_event";
import {
  TolviOnTourError,
  TolviOnTourLoaded,
  type TolviOnTourState,
  TolviOnTourUninitialized,
} from "./tolvi_on_tour_state";

/** The tour page's dates; events are handled as they come, without a debounce. */
export class TolviOnTourBloc extends Bloc<TolviOnTourEvent, TolviOnTourState> {
  constructor(readonly tolviOnTourRepository: TolviOnTourRepository) {
    super(new TolviOnTourUninitialized());
  }

  protected async *mapEventToState(event: TolviOnTourEvent): AsyncIterable<TolviOnTourState> {
    // After an error each further fetch is ignored; in the loaded state a fetch asks the
    // repository again.
    if (!(event instanceof TolviOnTourFetch) || this.state instanceof TolviOnTourError) return;
    try {
      // The `await` inside the `try` is what brings a rejected load to the `catch`.
      yield new TolviOnTourLoaded(await this.tolviOnTourRepository.getTourDates());
    } catch (error) {
      log(String(error));
      yield new TolviOnTourError();
    }
  }
}
