/*
 * Runs the oven's dialogs against a real HomeConnectBloc: events go into the machine, and the
 * outcome is read from the document and the machine's state. Each test starts with a new machine
 * and a new render. The helpers wait for one timer turn inside act, so the machine's work and
 * React's updates are done before the next expectation.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HomeConnectBloc } from "../homeconnect/blocs/home_connect_bloc";
import {
  HomeAppliancePreheatFinished,
  HomeApplianceProgramAborted,
  RemoveTokenEvent,
} from "../homeconnect/blocs/home_connect_event";
import { HomeConnectClient } from "../homeconnect/home_connect_client";
import { HomeConnectRepository } from "../homeconnect/home_connect_repository";
import { captureLog } from "../platform/logger";
import { LocalStorageSecureStorage } from "../platform/secure_storage";
import { RecordingAnalytics } from "../platform/testing/recording_analytics";
import { BlocProvider } from "../ui/bloc_provider";
import { OvenMessages } from "./oven_messages";

let bloc: HomeConnectBloc;
let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  // Capturing starts before the machine is made and ends after it is closed, so log lines from its
  // whole life are caught.
  logged = captureLog({ quiet: true });
  const client = new HomeConnectClient({
    settings: { baseUrl: "http://127.0.0.1:9", clientId: "", clientSecret: "" },
  });
  bloc = new HomeConnectBloc(
    new HomeConnectRepository(client, new LocalStorageSecureStorage()),
    new RecordingAnalytics(),
  );
  // The root element is rendered here because the first test reads its inert flag by id.
  render(
    <BlocProvider blocs={[bloc]}>
      <div id="root" />
      <OvenMessages />
    </BlocProvider>,
  );
});
afterEach(async () => {
  // Unmounting first ends the component's subscription before the machine's stream is closed.
  cleanup();
  await bloc.close();
  logged.restore();
});

/** Sends the events and waits until the machine has handled them. */
async function send(...events: Parameters<HomeConnectBloc["add"]>[0][]) {
  // The events are added without a pause between them, so those of one call wait in the machine
  // together; separate calls let each be handled first.
  await act(async () => {
    for (const event of events) bloc.add(event);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * queryByRole throws when several dialogs match, so reading the title also checks that at most one
 * is open.
 */
const dialogTitle = () => screen.queryByRole("dialog")?.querySelector("h2")?.textContent ?? null;
const closeWith = async (how: "button" | "barrier" | "escape") => {
  await act(async () => {
    if (how === "button") fireEvent.click(screen.getByRole("button", { name: "Schließen" }));
    else if (how === "barrier") fireEvent.click(document.querySelector(".dialog-overlay-barrier") as Element);
    else fireEvent.keyDown(document, { key: "Escape" });
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
};

describe("oven messages", () => {
  it("shows the preheat message with its text and one close button", async () => {
    await send(new HomeAppliancePreheatFinished());
    const dialog = screen.getByRole("dialog", { name: "Ofen vorgeheizt!" });
    expect(dialog.textContent).toContain("Dein Ofen hat jetzt die voreingestellte Temperatur erreicht.");
    expect(dialog.querySelector("img")?.getAttribute("src")).toBe("/assets/img/homeconnect/success.png");
    // Comparing the whole list makes a second button fail the test.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Schließen"]);
    expect(document.getElementById("root")?.inert).toBe(true);
    await closeWith("button");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.getElementById("root")?.inert).toBe(false);
  });

  it("shows the messages one after the other, and a repeat only once the message was closed", async () => {
    // The titles below come out as preheat, abort, preheat: with an abort between them, the two
    // preheats are not merged. Each is closed by a different route, which covers all three.
    await send(
      new HomeAppliancePreheatFinished(),
      new HomeApplianceProgramAborted(),
      new HomeAppliancePreheatFinished(),
    );
    expect(dialogTitle()).toBe("Ofen vorgeheizt!");
    await closeWith("barrier");
    expect(dialogTitle()).toBe("Programm abgebrochen!");
    expect(screen.getByRole("dialog").querySelector("img")?.getAttribute("src")).toBe(
      "/assets/img/homeconnect/error.png",
    );
    await closeWith("escape");
    expect(dialogTitle()).toBe("Ofen vorgeheizt!");
    await closeWith("button");
    expect(dialogTitle()).toBeNull();
    // Closing the last dialog sends the dismissal to the machine, which clears both flags; the
    // preheat sent next can therefore show again.
    expect(String(bloc.state)).toBe("Ready");
    expect(bloc.state).toMatchObject({ preheatFinished: false, programAborted: false });
    await send(new HomeAppliancePreheatFinished());
    expect(dialogTitle()).toBe("Ofen vorgeheizt!");
  });

  it("merges a repeat that arrives while its message is open", async () => {
    // Two separate calls, so the first dialog is already open when the repeat arrives. A single
    // close leaving nothing shows that one entry was queued.
    await send(new HomeAppliancePreheatFinished());
    await send(new HomeAppliancePreheatFinished());
    await closeWith("button");
    expect(dialogTitle()).toBeNull();
  });

  it("shows nothing for other states", async () => {
    await send(new RemoveTokenEvent());
    // Checking the state first proves the event was handled; otherwise a missing dialog would say
    // nothing.
    expect(String(bloc.state)).toBe("NoToken");
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
