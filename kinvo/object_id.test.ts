/*
 * Checks ids built by the real constructor with the live clock and random generator, so it
 * compares fields, bytes and hex text with each other instead of with fixed values. Two ids made
 * in a row show the shared counter at work.
 */
import { describe, expect, it } from "vitest";
import { ObjectId } from "./object_id";

describe("ObjectId", () => {
  it("lays out seconds, machine id, process id and counter big-endian in 12 bytes and 24 hex digits", () => {
    const before = Math.floor(Date.now() / 1000);
    const id = new ObjectId();
    const bytes = id.toBytes();
    const view = new DataView(bytes.buffer);
    expect(bytes.length).toBe(12);
    expect(view.getUint32(0)).toBe(id.seconds);
    expect(id.seconds).toBeGreaterThanOrEqual(before);
    // The machine id fills bytes 4 to 6: the 16-bit read gives its upper two bytes, byte 6 the
    // lowest.
    expect((view.getUint16(4) << 8) | bytes[6]).toBe(id.machineId);
    expect(view.getUint16(7)).toBe(id.processId);
    expect((bytes[9] << 16) | view.getUint16(10)).toBe(id.counter);
    expect(id.toHexString()).toMatch(/^[0-9a-f]{24}$/);
    expect(id.toHexString()).toBe(Buffer.from(bytes).toString("hex"));
    expect(String(id)).toBe(id.toHexString());
  });

  it("counts up within the process and orders later ids after earlier ones", () => {
    const first = new ObjectId();
    const second = new ObjectId();
    expect([second.machineId, second.processId]).toEqual([first.machineId, first.processId]);
    expect(second.counter).toBe((first.counter + 1) % 0x1000000);
    // After a wrap from 0xffffff to 0 within one second the later id sorts first, so the order is
    // asserted only without a wrap and in equal seconds.
    if (second.counter !== 0 && second.seconds === first.seconds) {
      expect(first.compareTo(second)).toBe(-1);
      expect(second.compareTo(first)).toBe(1);
    }
    expect(first.compareTo(first)).toBe(0);
  });

  it("is equal by its fields and hashes them with wrapping 64-bit arithmetic", () => {
    const id = new ObjectId();
    const other = new ObjectId();
    expect(id.equals(id)).toBe(true);
    expect(id.equals(other)).toBe(false);
    expect(id.equals(id.toHexString())).toBe(false);
    // Wrapping once at the end equals the getter's wrap after each step, since both work modulo
    // 2^64.
    const expected = BigInt.asIntN(
      64,
      ((BigInt(id.seconds) * 31n + BigInt(id.machineId)) * 31n + BigInt(id.processId)) * 31n +
        BigInt(id.counter),
    );
    expect(id.hashCode).toBe(expected);
  });
});
