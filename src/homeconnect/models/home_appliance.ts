import type { Observable, Subscription } from "rxjs";
import type { HomeConnectContent } from "../../models/recipe_content";
import { errorText, log } from "../../platform/logger";
import type { StreamMessage } from "../event_stream";
import type { HomeApplianceStatus } from "./home_appliance_status";
import { mapOperationStateToRawString, type OperationState } from "./operation_state";

/** The service calls an appliance makes, all through the repository that listed it. */
export interface ApplianceService {
  getHomeApplianceStatuses(haId: string): Promise<HomeApplianceStatus[] | null>;
  startProgramInHomeAppliance(haId: string, content: HomeConnectContent): Promise<boolean>;
  stopProgramInHomeAppliance(haId: string): Promise<boolean>;
  startMonitoringAppliance(haId: string): Promise<{ messages: Observable<StreamMessage> } | null>;
}

export const STATUS_KEYS = {
  remoteControlActive: "BSH.Common.Status.RemoteControlActive",
  remoteStartAllowed: "BSH.Common.Status.RemoteControlStartAllowed",
  localControlActive: "BSH.Common.Status.LocalControlActive",
  operationState: "BSH.Common.Status.OperationState",
} as const;

const PREHEAT_KEYS = new Set([
  "Cooking.Oven.Event.PreheatFinished",
  "Cooking.Oven.Event.RegularPreheatFinished",
]);
const ACTIVE_PROGRAM = "BSH.Common.Root.ActiveProgram";
const PRESENT = "BSH.Common.EnumType.EventPresentState.Present";
/** The keys whose value must be text or null; another kind means the event is not what the app understands. */
const TEXT_VALUED_KEYS = new Set([...PREHEAT_KEYS, ACTIVE_PROGRAM, STATUS_KEYS.operationState]);
const STATUS_FRESH_MS = 1000;

function textOrEmpty(value: unknown): string {
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : String(value);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * One appliance of the account: its identity, a status cache reloaded at most once a second, the four
 * questions the oven row asks, program start and stop, and its event stream turned into two callbacks.
 */
export class HomeAppliance {
  homeConnectRepository: ApplianceService | null = null;
  onPreheatFinished: (() => void) | null = null;
  onProgramAborted: (() => void) | null = null;
  readonly statuses = new Map<string, unknown>();
  /** Milliseconds since the epoch of the last completed refresh. */
  lastRefresh: number | null = null;
  private subscription: Subscription | undefined;

  constructor(
    readonly haId: string,
    readonly name: string,
    readonly type: string,
  ) {}

  static fromJson(json: Record<string, unknown>): HomeAppliance {
    return new HomeAppliance(textOrEmpty(json.haId), textOrEmpty(json.name), textOrEmpty(json.type));
  }

  private get repository(): ApplianceService {
    if (!this.homeConnectRepository) throw new Error(`Appliance ${this.haId} has no repository`);
    return this.homeConnectRepository;
  }

  async refreshAllStatuses(): Promise<void> {
    const statuses = await this.repository.getHomeApplianceStatuses(this.haId);
    if (!statuses) throw new Error(`The statuses of ${this.haId} could not be loaded`);
    for (const status of statuses) this.statuses.set(status.key, status.value);
    this.lastRefresh = Date.now();
  }

  async validateLastStatuses(): Promise<void> {
    if (this.lastRefresh !== null && Math.abs(Date.now() - this.lastRefresh) <= STATUS_FRESH_MS) {
      log("Recently got all statuses. No need for refresh.");
      return;
    }
    log("Loading statuses from server");
    await this.refreshAllStatuses();
    log("got statuses from server");
  }

  /** Only the boolean true counts; the text "true" or a missing status is false. */
  private async isTrue(key: string): Promise<boolean> {
    await this.validateLastStatuses();
    return this.statuses.get(key) === true;
  }

  remoteControlActive(): Promise<boolean> {
    return this.isTrue(STATUS_KEYS.remoteControlActive);
  }

  remoteStartAllowed(): Promise<boolean> {
    return this.isTrue(STATUS_KEYS.remoteStartAllowed);
  }

  isLocallyControlled(): Promise<boolean> {
    return this.isTrue(STATUS_KEYS.localControlActive);
  }

  async currentOperationState(): Promise<OperationState> {
    await this.validateLastStatuses();
    const raw = this.statuses.get(STATUS_KEYS.operationState);
    if (raw !== undefined && typeof raw !== "string") throw new Error("The operation state is not text");
    return mapOperationStateToRawString(raw);
  }

  startProgramWithContent(content: HomeConnectContent): Promise<boolean> {
    return this.repository.startProgramInHomeAppliance(this.haId, content);
  }

  stopCurrentProgram(): Promise<boolean> {
    return this.repository.stopProgramInHomeAppliance(this.haId);
  }

  /** Listens to the appliance's stream; a second call replaces the first listener rather than doubling it. */
  async startMonitoring(): Promise<void> {
    const stream = await this.repository.startMonitoringAppliance(this.haId);
    if (!stream) throw new Error(`The event stream of ${this.haId} could not be opened`);
    this.subscription?.unsubscribe();
    this.subscription = stream.messages.subscribe((message) => this.onStreamMessage(message));
  }

  /** Nothing of this appliance's stream reaches anyone any more. */
  detach(): void {
    this.onPreheatFinished = null;
    this.onProgramAborted = null;
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  private onStreamMessage(message: StreamMessage): void {
    if (message.kind === "error") {
      log(message.message);
      return;
    }
    log("New event:");
    log(`  event: ${message.event}`);
    log(`  data: ${message.data}`);
    if (message.event !== "NOTIFY" && message.event !== "EVENT") return;
    try {
      this.handleItems(message.event, message.data);
    } catch (error) {
      log(`The event could not be handled: ${errorText(error)}`);
    }
  }

  /**
   * Preheating is over when either preheat key is "Present", in NOTIFY or EVENT frames (the service reports
   * it in EVENT frames, a regular preheat under its own key); the program is gone when a NOTIFY frame's
   * ActiveProgram is null or missing.
   */
  private handleItems(frame: "NOTIFY" | "EVENT", data: string): void {
    let json: unknown;
    try {
      json = JSON.parse(data);
    } catch {
      throw new Error("The event data is not JSON");
    }
    if (!isObject(json) || !Array.isArray(json.items)) throw new Error("The event data has no list of items");
    for (const item of json.items) {
      if (!isObject(item)) throw new Error("An event item is not an object");
      const key = item.key;
      if (key === undefined || key === null) continue;
      log(`Event Key is ${String(key)}`);
      const value = item.value;
      if (typeof key !== "string" || !TEXT_VALUED_KEYS.has(key)) continue;
      if (value !== undefined && value !== null && typeof value !== "string")
        throw new Error(`The value of ${key} is not text`);
      if (PREHEAT_KEYS.has(key) && value === PRESENT) {
        log("Preheat finished!");
        this.onPreheatFinished?.();
      } else if (key === ACTIVE_PROGRAM && frame === "NOTIFY" && (value === undefined || value === null)) {
        log("Program has been aborted!");
        this.onProgramAborted?.();
      }
    }
  }
}
