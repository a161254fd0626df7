import { Bloc } from "../../blocs/base/bloc";
import { type Analytics, analytics as appAnalytics } from "../../platform/analytics";
import { errorText, log } from "../../platform/logger";
import { unawaited } from "../../platform/unawaited";
import type { HomeConnectRepository } from "../home_connect_repository";
import type { HCToken } from "../models/hc_token";
import type { HomeAppliance } from "../models/home_appliance";
import {
  HomeAppliancePreheatFinished,
  HomeApplianceProgramAborted,
  type HomeConnectEvent,
  InitializeEvent,
  NotificationsDismissedEvent,
  RemoveTokenEvent,
  StoreTokenEvent,
} from "./home_connect_event";
import { type HomeConnectState, NoToken, Ready, Uninitialized } from "./home_connect_state";

/**
 * The app-wide oven machine: whether a usable token is held, and the oven messages of the first oven of
 * the account, which it follows through its event stream. A failing event is logged and ends only itself.
 */
export class HomeConnectBloc extends Bloc<HomeConnectEvent, HomeConnectState> {
  availableAppliances: HomeAppliance[] | null = null;
  selectedHomeAppliance: HomeAppliance | null = null;
  /** Counts sign-outs, so an oven load that was under way when the user signed out is dropped. */
  private session = 0;

  constructor(
    readonly repository: HomeConnectRepository,
    private readonly analytics: Analytics = appAnalytics,
  ) {
    super(new Uninitialized());
  }

  selectedAppliancesForAvailableAppliances(appliances: HomeAppliance[] | null): HomeAppliance | null {
    return appliances?.[0] ?? null;
  }

  protected async *mapEventToState(event: HomeConnectEvent): AsyncIterable<HomeConnectState> {
    try {
      if (event instanceof InitializeEvent) yield* this.initialize();
      else if (event instanceof StoreTokenEvent) yield await this.storeToken(event.token);
      else if (event instanceof RemoveTokenEvent) yield await this.removeToken();
      else if (event instanceof HomeAppliancePreheatFinished) {
        this.logEvent("home_connect_preheat_finished");
        yield new Ready({ preheatFinished: true });
      } else if (event instanceof HomeApplianceProgramAborted) {
        this.logEvent("home_connect_program_aborted");
        yield new Ready({ programAborted: true });
      } else if (event instanceof NotificationsDismissedEvent) {
        if (this.state instanceof Ready) yield new Ready();
      }
    } catch (error) {
      log(`${event} failed: ${errorText(error)}`);
    }
  }

  private get client() {
    return this.repository.homeConnectClient;
  }

  private async *initialize(): AsyncIterable<HomeConnectState> {
    if (!(this.state instanceof Uninitialized)) return;
    log("Home Connect Authentication Bloc Initializing");
    let token: HCToken | null;
    try {
      token = await this.repository.storedToken();
    } catch (error) {
      // A token that cannot be read would keep the oven feature dead at every start: drop it, start signed out.
      log(`The stored token cannot be used: ${errorText(error)}`);
      await this.repository
        .deleteToken()
        .catch((reason: unknown) => log(`Deleting it failed: ${errorText(reason)}`));
      this.client.currentToken = null;
      yield new NoToken();
      return;
    }
    this.client.currentToken = token;
    if (token === null || token.token === null) {
      log("We DO NOT have a token!");
      yield new NoToken();
    } else if (token.isValid()) {
      unawaited(this.loadAndInitializeAppliances(), "loading the ovens");
      yield new Ready();
    } else {
      log("We do have a token but it is invalid!");
      log("Refreshing...");
      const refreshed = await this.repository.refreshToken(token);
      if (refreshed) this.add(new StoreTokenEvent(refreshed));
      else yield new NoToken();
    }
  }

  private async storeToken(token: HCToken): Promise<HomeConnectState> {
    await this.repository.storeToken(token);
    this.client.currentToken = token;
    this.logEvent("home_connect_login");
    unawaited(this.loadAndInitializeAppliances(), "loading the ovens");
    return new Ready();
  }

  /** Signs the device out completely: token, ovens, callbacks and event streams. */
  private async removeToken(): Promise<HomeConnectState> {
    await this.repository.deleteToken();
    this.client.currentToken = null;
    this.session += 1;
    this.selectedHomeAppliance?.detach();
    this.selectedHomeAppliance = null;
    this.availableAppliances = null;
    this.repository.closeEventStreams();
    this.logEvent("home_connect_logout");
    return new NoToken();
  }

  /** Loads the ovens and follows the first; the oven followed before lets go of its callbacks first. */
  async loadAndInitializeAppliances(): Promise<void> {
    const session = this.session;
    const appliances = await this.repository.getAllHomeAppliances({ type: "Oven" });
    if (session !== this.session) return;
    this.selectedHomeAppliance?.detach();
    this.availableAppliances = appliances;
    const selected = this.selectedAppliancesForAvailableAppliances(appliances);
    this.selectedHomeAppliance = selected;
    if (!selected) return;
    selected.onPreheatFinished = () => this.add(new HomeAppliancePreheatFinished());
    selected.onProgramAborted = () => this.add(new HomeApplianceProgramAborted());
    unawaited(this.monitor(selected, session), "watching the oven");
  }

  private async monitor(appliance: HomeAppliance, session: number): Promise<void> {
    await appliance.startMonitoring();
    // Signed out or reloaded while the stream was opening: this oven is not followed any more.
    if (session !== this.session || this.selectedHomeAppliance !== appliance) appliance.detach();
  }

  private logEvent(name: string): void {
    unawaited(this.analytics.logEvent(name), `analytics event ${name}`);
  }
}
