import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { config } from "../config";

export type OperatingSystem = "android" | "ios" | "web";

export interface AppInformation {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The device as the backend wants to know it: Android model and release, or the iOS machine id and version. */
export interface DeviceInformation {
  model: string;
  osVersion: string;
}

/** Application and device information. On the web there is no device: build values and "" stand in. */
export interface DevicePlatform {
  readonly os: OperatingSystem;
  appInformation(): Promise<AppInformation>;
  deviceInformation(): Promise<DeviceInformation>;
}

export function currentOperatingSystem(): OperatingSystem {
  const platform = Capacitor.getPlatform();
  return platform === "android" || platform === "ios" ? platform : "web";
}

class CapacitorDevicePlatform implements DevicePlatform {
  readonly os = currentOperatingSystem();

  async appInformation(): Promise<AppInformation> {
    if (this.os === "web") {
      return {
        appName: "Brenvik",
        packageName: config.androidPackageName,
        version: config.appVersion,
        buildNumber: config.appBuildNumber,
      };
    }
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }

  async deviceInformation(): Promise<DeviceInformation> {
    if (this.os === "web") return { model: "", osVersion: "" };
    const info = await Device.getInfo();
    return { model: info.model, osVersion: info.osVersion };
  }
}

export const devicePlatform: DevicePlatform = new CapacitorDevicePlatform();
