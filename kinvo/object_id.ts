/**
 * Builds 12-byte document ids that sort by their second first. The machine id, process id and
 * starting counter are drawn at random when the first id is made and kept in module state; each
 * constructor call advances that counter and copies the values into readonly fields. Hex text and
 * ordering both derive from the byte form, while equality and hash use the fields.
 */
const hexChars = "0123456789abcdef";

interface ProcessIds {
  machineId: number;
  processId: number;
  counter: number;
}

let generated: ProcessIds | undefined;

/** A uniform integer in 0 .. bound - 1 from the platform's secure generator (rejection sampling, no bias). */
function secureRandomBelow(bound: number): number {
  const buffer = new Uint32Array(1);
  // The largest multiple of the bound within 32 bits. For 0xffff it is 65537 × 65535 = 0xffffffff,
  // so only the draw 0xffffffff is repeated; keeping it would favour the remainder 0.
  const limit = Math.floor(0x100000000 / bound) * bound;
  for (;;) {
    globalThis.crypto.getRandomValues(buffer);
    if (buffer[0] < limit) return buffer[0] % bound;
  }
}

function processIds(): ProcessIds {
  generated ??= {
    machineId: secureRandomBelow(0xffffff),
    processId: secureRandomBelow(0xffff),
    counter: secureRandomBelow(0xffffff),
  };
  return generated;
}

/** The 12-byte id of a document: seconds, machine id, process id and a process-wide counter, big-endian. */
export class ObjectId {
  readonly seconds: number;
  readonly machineId: number;
  readonly processId: number;
  readonly counter: number;
  private hex: string | undefined;

  constructor() {
    const ids = processIds();
    // Advances the shared record before copying, so ids made in the same second differ. After
    // 0xffffff comes 0, which keeps the counter within its three bytes.
    ids.counter = (ids.counter + 1) % 0x1000000;
    this.seconds = Math.floor(Date.now() / 1000);
    this.machineId = ids.machineId;
    this.processId = ids.processId;
    this.counter = ids.counter;
  }

  toBytes(): Uint8Array {
    const s = this.seconds >>> 0;
    const { machineId: m, processId: p, counter: c } = this;
    return Uint8Array.of(
      s >>> 24,
      (s >>> 16) & 0xff,
      (s >>> 8) & 0xff,
      s & 0xff,
      m >>> 16,
      (m >>> 8) & 0xff,
      m & 0xff,
      p >>> 8,
      p & 0xff,
      c >>> 16,
      (c >>> 8) & 0xff,
      c & 0xff,
    );
  }

  toHexString(): string {
    // The text can be cached because the fields it is built from are readonly.
    if (this.hex === undefined) {
      let text = "";
      for (const byte of this.toBytes()) text += hexChars[byte >>> 4] + hexChars[byte & 0xf];
      this.hex = text;
    }
    return this.hex;
  }

  toString(): string {
    return this.toHexString();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ObjectId &&
      other.seconds === this.seconds &&
      other.machineId === this.machineId &&
      other.processId === this.processId &&
      other.counter === this.counter
    );
  }

  /** ((seconds × 31 + machine id) × 31 + process id) × 31 + counter, wrapping at 64 bits. */
  get hashCode(): bigint {
    let hash = BigInt(this.seconds);
    for (const part of [this.machineId, this.processId, this.counter]) {
      hash = BigInt.asIntN(64, hash * 31n + BigInt(part));
    }
    return hash;
  }

  /** Byte-wise order: -1, 0 or 1. */
  compareTo(other: ObjectId): number {
    const mine = this.toBytes();
    const theirs = other.toBytes();
    for (let i = 0; i < mine.length; i++) {
      // Bytes are unsigned and big-endian, so the first difference decides as the numbers would.
      if (mine[i] !== theirs[i]) return mine[i] < theirs[i] ? -1 : 1;
    }
    return 0;
  }
}
