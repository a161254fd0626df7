/*
 * Runs each scenario of the shared list once on each place, with place() called anew for each run.
 */
import { describe, it } from "vitest";
import { nodePlaces } from "../filesystem/testing/node_places";
import { pardulaScenarios } from "./testing/scenarios";

describe.each(nodePlaces)("main behaviour on the %s port", (_, place) => {
  it.each(pardulaScenarios.map((scenario) => [scenario.name, scenario]))("%s", async (_, scenario) => {
    await scenario.run(await place());
  });
});
