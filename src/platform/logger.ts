/**
 * Plain console lines; `warn` marks the few that tell of a lasting degraded state. Tests capture them with
 * `captureLog`.
 */
type Sink = (line: string, level: "log" | "warn") => void;

const consoleSink: Sink = (line, level) => console[level](line);
let sinks: Sink[] = [consoleSink];

/** An error as the one line a log shows: its message, or the thrown value's text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function log(line: string): void {
  for (const sink of sinks) sink(line, "log");
}

export function warn(line: string): void {
  for (const sink of sinks) sink(line, "warn");
}

/** Collects the lines logged until `restore` is called; `quiet` keeps them off the console meanwhile. */
export function captureLog(options: { quiet?: boolean } = {}): { lines: string[]; restore(): void } {
  const lines: string[] = [];
  const sink: Sink = (line) => lines.push(line);
  const previous = sinks;
  sinks = options.quiet ? [sink] : [...previous, sink];
  return {
    lines,
    restore: () => {
      sinks = previous;
    },
  };
}
