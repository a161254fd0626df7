/** One entry of a status reply; the value is any JSON value, as the service sends it. */
export class HomeApplianceStatus {
  constructor(
    readonly key: string,
    readonly value: unknown,
  ) {}

  static fromJson(json: unknown): HomeApplianceStatus {
    if (typeof json !== "object" || json === null || Array.isArray(json))
      throw new Error("A status entry is not an object");
    const { key, value } = json as Record<string, unknown>;
    if (typeof key !== "string") throw new Error("A status entry has no key");
    return new HomeApplianceStatus(key, value);
  }

  toString(): string {
    return `Status { ${this.key} is ${String(this.value)} }`;
  }
}
