import { ACTIVE_PROGRAM, type ApplianceStore, STATUS } from "./appliances";
import { OPERATION_STATE } from "./config";
import type { FrameOptions } from "./streams";

const PRESENT_STATE = "BSH.Common.EnumType.EventPresentState.";

export type Preset =
  | "preheat-finished"
  | "regular-preheat-finished"
  | "program-aborted"
  | "program-finished"
  | "operation-state"
  | "connected"
  | "disconnected";

export interface PresetRequest {
  preset: Preset;
  haId?: string;
  /** For the preheat presets: the frame kind (NOTIFY by default for a fast preheat, EVENT for a regular one). */
  frame?: "NOTIFY" | "EVENT";
  /** For the preheat presets: "Present" (default), "Off" or "Confirmed". */
  value?: string;
  /** For "operation-state": the state's last part, such as "Run". */
  state?: string;
  id?: string | null;
}

/** The frames tests ask for most, built as the real service sends them. */
export function presetFrame(request: PresetRequest, store: ApplianceStore): FrameOptions | string {
  const haId = request.haId ?? "OVEN-0001";
  const frame = (event: string, key: string, value: unknown): FrameOptions => ({
    haId,
    event,
    id: request.id,
    data: { haId, items: [event === "STATUS" ? store.statusItem(key, value, haId) : store.item(key, value)] },
  });
  switch (request.preset) {
    case "preheat-finished":
      return frame(
        request.frame ?? "NOTIFY",
        "Cooking.Oven.Event.PreheatFinished",
        PRESENT_STATE + (request.value ?? "Present"),
      );
    case "regular-preheat-finished":
      return frame(
        request.frame ?? "EVENT",
        "Cooking.Oven.Event.RegularPreheatFinished",
        PRESENT_STATE + (request.value ?? "Present"),
      );
    case "program-aborted":
      return frame("NOTIFY", ACTIVE_PROGRAM, null);
    case "program-finished":
      return frame("EVENT", "BSH.Common.Event.ProgramFinished", `${PRESENT_STATE}Present`);
    case "operation-state":
      return frame("STATUS", STATUS.operationState, OPERATION_STATE + (request.state ?? "Ready"));
    case "connected":
    case "disconnected":
      return {
        haId,
        event: request.preset.toUpperCase(),
        id: request.id,
        data: store.connectionData(haId, request.preset === "connected"),
      };
    default:
      return `unknown preset ${String(request.preset)}`;
  }
}
