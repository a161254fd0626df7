import { encodeJson } from "../filesystem";

function optional<T>(map: Record<string, unknown>, key: string, test: (v: unknown) => v is T, kind: string) {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!test(value)) throw new TypeError(`meta "${key}" ${String(value)} is not ${kind}`);
  return value;
}

const isInteger = (v: unknown): v is number => Number.isInteger(v);
const isString = (v: unknown): v is string => typeof v === "string";

/** The contents of a meta line. */
export class Meta {
  constructor(
    readonly version: number | null,
    readonly pardula: number | null = 1,
    readonly codec: string | null = null,
  ) {}

  /** A map is a meta line when its "version" is not null. */
  static isMapMeta(map: Record<string, unknown> | null | undefined): boolean {
    return map !== null && map !== undefined && map.version !== null && map.version !== undefined;
  }

  /** Fails with a type error when "version" or "pardula" is not an integer or "codec" not a string. */
  static fromMap(map: Record<string, unknown>): Meta {
    return new Meta(
      optional(map, "version", isInteger, "an integer"),
      optional(map, "pardula", isInteger, "an integer"),
      optional(map, "codec", isString, "a string"),
    );
  }

  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = { version: this.version, pardula: this.pardula };
    if (this.codec !== null) map.codec = this.codec;
    return map;
  }

  toString(): string {
    return encodeJson(this.toMap());
  }
}

/** Line statistics of the open file. */
export class DatabaseExportStat {
  lineCount = 0;
  obsoleteLineCount = 0;
  compactCount = 0;

  toJson(): { lineCount: number; obsoleteLineCount: number; compactCount: number } {
    return {
      lineCount: this.lineCount,
      obsoleteLineCount: this.obsoleteLineCount,
      compactCount: this.compactCount,
    };
  }

  /** More than 5 obsolete lines, and more than a fifth of all lines. */
  get needsCompaction(): boolean {
    return this.obsoleteLineCount > 5 && this.obsoleteLineCount / this.lineCount > 0.2;
  }
}
