import { config } from "../config";
import {
  type AppInformation,
  type DeviceInformation,
  type DevicePlatform,
  devicePlatform,
} from "../platform/device";
import { FetchHttpClient, type HttpClient, responseText } from "../platform/http";
import { log } from "../platform/logger";

export type HeaderMap = Record<string, string>;

/** A backend request that did not end in status 200; the message is the request's fixed text. */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ApiException";
  }
}

export interface ApiClientOptions {
  /** Where the device and application information comes from. */
  platform?: DevicePlatform;
  /** The backend base followed by "/api/v1". */
  baseUrl?: string;
}

/** Asks the platform for the device information once and answers from memory after that. */
class DeviceInformationSource {
  private information: Promise<DeviceInformation> | undefined;

  constructor(private readonly platform: DevicePlatform) {}

  read(): Promise<DeviceInformation> {
    this.information ??= this.platform.deviceInformation();
    return this.information;
  }
}

const OS_HEADER_VALUE = { android: "Android", ios: "iOS", web: "" } as const;

/**
 * Base of every backend client: its own HTTP client, the six app headers that tell the backend which build
 * on which device is asking, and the status rule shared by all requests.
 */
export class ApiClient {
  readonly httpClient: HttpClient;
  readonly baseUrl: string;
  private readonly platform: DevicePlatform;
  private deviceInfo: DeviceInformationSource | null = null;
  private packageInfo: AppInformation | null = null;

  constructor(httpClient: HttpClient = new FetchHttpClient(), options: ApiClientOptions = {}) {
    this.httpClient = httpClient;
    this.platform = options.platform ?? devicePlatform;
    this.baseUrl = options.baseUrl ?? config.apiBaseUrl;
  }

  /** A new map of the six app headers, in their fixed order. */
  async generateAppHeaders(): Promise<HeaderMap> {
    if (this.deviceInfo === null || this.packageInfo === null) {
      this.deviceInfo = new DeviceInformationSource(this.platform);
      this.packageInfo = await this.platform.appInformation();
    }
    const { packageName, version, buildNumber } = this.packageInfo;
    log(version);
    const os = this.platform.os;
    // Outside Android and iOS there is no device to describe: the three device headers go out empty.
    let device: DeviceInformation = { model: "", osVersion: "" };
    if (os !== "web") {
      device = await this.deviceInfo.read();
      log(`Running on ${device.model}`);
    }
    return {
      "X-APP-PACKAGE": packageName,
      "X-APP-VERSION": version,
      "X-APP-BUILD": buildNumber,
      "X-APP-OS": OS_HEADER_VALUE[os],
      "X-APP-MODEL": device.model,
      "X-APP-OS-VERSION": device.osVersion,
    };
  }

  /** `additionalHeaders` first, then `headers`, whose entries win over additional ones of the same name. */
  async mergeHeaders({
    headers,
    additionalHeaders,
  }: {
    headers: HeaderMap | null;
    additionalHeaders: HeaderMap;
  }): Promise<HeaderMap> {
    return { ...additionalHeaders, ...headers };
  }

  /**
   * GETs `url` with the app headers and decodes the reply's JSON. Any status but 200 fails with
   * `failureMessage`, and nothing of that reply is read.
   */
  protected async getJson(url: string, failureMessage: string): Promise<unknown> {
    const headers = await this.generateAppHeaders();
    const response = await this.httpClient.send({ method: "GET", url, headers });
    if (response.status !== 200) throw new ApiException(failureMessage);
    return JSON.parse(responseText(response));
  }
}
