import { encodeJson } from "../filesystem";
import { KinvoDBException } from "./kinvo_db_exception";
import { isMap } from "./values";

/** The header's content: the file's version and the client version that wrote it. */
export class KinvoMeta {
  constructor(
    public version: number | null,
    public clientVersion: number | null,
  ) {}

  /** An absent key gives null; a present value must be an integer (or null). */
  static fromMap(map: unknown): KinvoMeta {
    if (!isMap(map)) throw new KinvoDBException("the header must hold a JSON object");
    return new KinvoMeta(field(map, "version"), field(map, "client_version"));
  }

  toText(): string {
    return encodeJson({ version: this.version, client_version: this.clientVersion });
  }
}

function field(map: Record<string, unknown>, key: string): number | null {
  const value = Object.hasOwn(map, key) ? map[key] : null;
  if (value !== null && !Number.isInteger(value))
    throw new KinvoDBException(`the header's "${key}" is no integer`);
  return value as number | null;
}
