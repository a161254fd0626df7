/** The appliance's operation state; every value the service may send that is not one of these reads as `Error`. */
export enum OperationState {
  Inactive = "Inactive",
  Ready = "Ready",
  DelayedStart = "DelayedStart",
  Run = "Run",
  Pause = "Pause",
  ActionRequired = "ActionRequired",
  Finished = "Finished",
  Error = "Error",
  Aborting = "Aborting",
}

const RAW_PREFIX = "BSH.Common.EnumType.OperationState.";
const states = new Set<string>(Object.values(OperationState));

/** Maps the raw status value exactly (case-sensitive): "BSH.Common.EnumType.OperationState.Run" is `Run`. */
export function mapOperationStateToRawString(raw: string | undefined): OperationState {
  if (raw === undefined || !raw.startsWith(RAW_PREFIX)) return OperationState.Error;
  const name = raw.slice(RAW_PREFIX.length);
  return states.has(name) ? (name as OperationState) : OperationState.Error;
}

export function operationStateText(state: OperationState): string {
  return `OperationState.${state}`;
}
