import type { HomeConnectContent } from "../models/recipe_content";
import type { SecureStorage } from "../platform/secure_storage";
import type { ServerSentEventStream } from "./event_stream";
import type { HomeConnectClient } from "./home_connect_client";
import { HCToken, HCTokenFormatError } from "./models/hc_token";
import type { ApplianceService, HomeAppliance } from "./models/home_appliance";
import type { HomeApplianceStatus } from "./models/home_appliance_status";

export const TOKEN_KEY = "access_token";

/**
 * What the oven integration talks to: the token in secure storage (no copy in memory) and every service
 * call, forwarded to the client, with the appliances it lists wired back to this repository.
 */
export class HomeConnectRepository implements ApplianceService {
  constructor(
    readonly homeConnectClient: HomeConnectClient,
    private readonly storage: SecureStorage,
  ) {}

  /** Null when nothing is stored; a stored value that is not a usable token fails with `HCTokenFormatError`. */
  async storedToken(): Promise<HCToken | null> {
    const text = await this.storage.read(TOKEN_KEY);
    if (text === null) return null;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new HCTokenFormatError("not JSON");
    }
    return HCToken.fromJson(json);
  }

  storeToken(token: HCToken): Promise<void> {
    return this.storage.write(TOKEN_KEY, JSON.stringify(token.toJson()));
  }

  deleteToken(): Promise<void> {
    return this.storage.delete(TOKEN_KEY);
  }

  getAccessToken(code: string): Promise<HCToken | null> {
    return this.homeConnectClient.getAccessToken(code);
  }

  refreshToken(token: HCToken): Promise<HCToken | null> {
    return this.homeConnectClient.refreshToken(token);
  }

  /** Fails when the list could not be loaded, so a failed request never looks like an account without ovens. */
  async getAllHomeAppliances({ type = "Oven" }: { type?: string } = {}): Promise<HomeAppliance[]> {
    const appliances = await this.homeConnectClient.getAllHomeAppliances({ type });
    if (!appliances) throw new Error("The appliances could not be loaded");
    for (const appliance of appliances) appliance.homeConnectRepository = this;
    return appliances;
  }

  getHomeApplianceStatuses(haId: string): Promise<HomeApplianceStatus[] | null> {
    return this.homeConnectClient.getHomeApplianceStatuses(haId);
  }

  startProgramInHomeAppliance(haId: string, content: HomeConnectContent): Promise<boolean> {
    return this.homeConnectClient.startProgramInHomeAppliance(haId, content);
  }

  stopProgramInHomeAppliance(haId: string): Promise<boolean> {
    return this.homeConnectClient.stopProgramInHomeAppliance(haId);
  }

  startMonitoringAppliance(haId: string): Promise<ServerSentEventStream | null> {
    return this.homeConnectClient.startMonitoringAppliance(haId);
  }

  closeEventStreams(): void {
    this.homeConnectClient.closeEventStreams();
  }
}
