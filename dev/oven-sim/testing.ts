import type { OvenSim } from "./server";

/** Helpers for tests that talk to the simulator over HTTP. */
export interface TokenPair {
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

export function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}`, "Content-Type": "application/json" };
}

export function issueToken(sim: OvenSim, scopes?: string[]): TokenPair {
  return sim.control.issueToken({ scopes }) as unknown as TokenPair;
}

/** Reads an open event stream's text as it arrives. */
export class StreamReader {
  text = "";
  private readonly reader: ReadableStreamDefaultReader<Uint8Array>;
  private readonly decoder = new TextDecoder();
  ended = false;

  constructor(response: Response) {
    this.reader = (response.body as ReadableStream<Uint8Array>).getReader();
  }

  /** Reads until the text so far satisfies `done`, or the stream ends. */
  async until(done: (text: string) => boolean): Promise<string> {
    while (!done(this.text)) {
      const { value, done: finished } = await this.reader.read();
      if (finished) {
        this.ended = true;
        break;
      }
      this.text += this.decoder.decode(value, { stream: true });
    }
    return this.text;
  }

  /** Reads to the end; resolves with how it ended. */
  async toEnd(): Promise<"clean" | "error"> {
    try {
      await this.until(() => false);
      return "clean";
    } catch {
      return "error";
    }
  }

  async cancel(): Promise<void> {
    await this.reader.cancel().catch(() => undefined);
  }
}

/** Waits until `check` holds, looking again on each turn of the event loop (no time limit of its own). */
export async function eventually<T>(check: () => T | undefined | false): Promise<T> {
  for (;;) {
    const value = check();
    if (value) return value;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
