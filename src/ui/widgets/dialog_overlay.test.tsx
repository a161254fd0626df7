/*
 * Tests how stacked overlays share one dismissal order, using a small component that removes a
 * dialog once it is dismissed. Both ways of closing, the Escape key and `dismissTopOverlay`, must
 * act on the same stack.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { DialogOverlay, dismissTopOverlay } from "./dialog_overlay";

/** Two dialogs, the second opened over the first; each leaves when dismissed. */
function TwoDialogs({ dismissed }: { dismissed: string[] }) {
  // Effects run in sibling order, so "oben" registers last and is the topmost.
  const [open, setOpen] = useState(["unten", "oben"]);
  const dismiss = (name: string) => () => {
    dismissed.push(name);
    setOpen((names) => names.filter((other) => other !== name));
  };
  return open.map((name) => (
    <DialogOverlay key={name} label={name} onDismiss={dismiss(name)}>
      <p>{name}</p>
    </DialogOverlay>
  ));
}

afterEach(cleanup);

describe("DialogOverlay", () => {
  it("lets Escape and the back action close the topmost dialog only, one after the other", () => {
    const dismissed: string[] = [];
    render(<TwoDialogs dismissed={dismissed} />);
    // Both overlays listen on the document, but only the topmost reacts, so one key press
    // dismisses one dialog.
    fireEvent.keyDown(document, { key: "Escape" });
    expect(dismissed).toEqual(["oben"]);
    let closedOne = false;
    act(() => {
      closedOne = dismissTopOverlay();
    });
    expect(closedOne).toBe(true);
    expect(dismissed).toEqual(["oben", "unten"]);
    // With the stack empty there is nothing to dismiss, which the result reports.
    expect(dismissTopOverlay()).toBe(false);
    expect(document.getElementById("root")?.inert ?? false).toBe(false);
  });
});
