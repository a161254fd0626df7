import { configFromEnv } from "./config";
import { startOvenSim } from "./server";

/** `tsx dev/oven-sim/main.ts`: the oven service simulator on loopback (OVEN_SIM_PORT, default 7102). */
const sim = await startOvenSim({ port: Number(process.env.OVEN_SIM_PORT ?? 7102), ...configFromEnv() });
console.log(`Oven service simulator: ${sim.url} (control API under ${sim.url}/__sim/)`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void sim.close().then(() => process.exit(0));
  });
}
