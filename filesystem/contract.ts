import { describe, expect, it } from "vitest";
import type { FileSystem } from "./file_system";
import { decodeUtf8Strict, splitLines } from "./text";

/**
 * The behaviour every adapter of the port must show. `make` returns a fresh port and a directory in it
 * that is empty; run this suite for each adapter so a new adapter is trusted when it passes.
 */
export function fileSystemContract(name: string, make: () => Promise<{ fs: FileSystem; dir: string }>): void {
  const read = async (fs: FileSystem, path: string) => decodeUtf8Strict(await fs.readBytes(path));

  describe(`file-system port: ${name}`, () => {
    it("creates files with missing parents, tests and deletes them", async () => {
      const { fs, dir } = await make();
      const path = `${dir}/a/b/c.db`;
      expect(await fs.exists(path)).toBe(false);
      await fs.createFile(path);
      expect(await fs.exists(path)).toBe(true);
      expect((await fs.readBytes(path)).length).toBe(0);
      await fs.write(path, "kept");
      await fs.createFile(path);
      expect(await read(fs, path)).toBe("kept");
      await fs.delete(path);
      expect(await fs.exists(path)).toBe(false);
      await fs.delete(path);
    });

    it("writes by truncating and appends by creating", async () => {
      const { fs, dir } = await make();
      const path = `${dir}/n/log.db`;
      await fs.append(path, "one\n");
      await fs.append(path, new TextEncoder().encode("zwei ü\n"));
      expect(await read(fs, path)).toBe("one\nzwei ü\n");
      await fs.write(path, "x");
      expect(await read(fs, path)).toBe("x");
      await fs.sync(path);
    });

    it("renames over an existing target", async () => {
      const { fs, dir } = await make();
      await fs.write(`${dir}/old`, "old");
      await fs.write(`${dir}/new`, "new");
      await fs.rename(`${dir}/new`, `${dir}/old`);
      expect(await read(fs, `${dir}/old`)).toBe("new");
      expect(await fs.exists(`${dir}/new`)).toBe(false);
    });

    it("fails on missing files with ENOENT", async () => {
      const { fs, dir } = await make();
      await expect(fs.readBytes(`${dir}/missing`)).rejects.toMatchObject({ code: "ENOENT" });
      await expect(fs.rename(`${dir}/missing`, `${dir}/x`)).rejects.toMatchObject({ code: "ENOENT" });
    });

    it("keeps bytes as written so the strict reader can reject malformed UTF-8", async () => {
      const { fs, dir } = await make();
      await fs.write(`${dir}/bad`, new Uint8Array([0x7b, 0xc3, 0x28, 0x7d]));
      const bytes = await fs.readBytes(`${dir}/bad`);
      expect([...bytes]).toEqual([0x7b, 0xc3, 0x28, 0x7d]);
      expect(() => decodeUtf8Strict(bytes)).toThrow("Malformed UTF-8");
    });

    it("reads back lines split at LF, CR LF and CR", async () => {
      const { fs, dir } = await make();
      await fs.write(`${dir}/lines`, "a\nb\r\nc\rd");
      expect(splitLines(await read(fs, `${dir}/lines`))).toEqual({
        lines: ["a", "b", "c", "d"],
        terminated: false,
      });
    });
  });
}
