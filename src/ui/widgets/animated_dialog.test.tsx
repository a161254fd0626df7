/*
 * Tests the dialog card on its own and then the functions that show dialogs from outside the view
 * tree. The card's tests render it directly and look at its icon, its optional parts and its
 * buttons. The last test mounts a host first, because dialogs opened by `showDialog` are drawn
 * there, and works through the returned handles.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AnimatedDialog, AnimatedDialogButton, ButtonType, DialogType } from "./animated_dialog";
import { DialogHost, showDialog } from "./dialogs";

afterEach(cleanup);

/**
 * Builds a dialog button with defaults, so a test names only what it is about. The label doubles
 * as the React key, so labels within one dialog must differ.
 */
const button = (
  label: string,
  onTap = () => {},
  type = ButtonType.Filled,
  colour: string | null = "#E6027E",
) => (
  <AnimatedDialogButton key={label} label={label} onTap={onTap} buttonType={type} backgroundColor={colour} />
);

describe("animated dialog", () => {
  it.each([
    [DialogType.Success, "img", "/assets/img/homeconnect/success.png"],
    [DialogType.Error, "img", "/assets/img/homeconnect/error.png"],
    [DialogType.Warning, "img", "/assets/img/homeconnect/warning.png"],
    [DialogType.StartConfirm, "img", "/assets/img/homeconnect/oven.png"],
    [DialogType.Loading, "[role=progressbar]", null],
    [DialogType.NoIcon, ".animated-dialog-no-icon", null],
  ])("shows the %s icon", (type, selector, src) => {
    const { container } = render(<AnimatedDialog dialogType={type} textColor="#000000" buttons={[]} />);
    // Searches inside the icon area only, so a match elsewhere in the card would not count.
    const icon = container.querySelector(`.animated-dialog-icon ${selector}`);
    expect(icon).not.toBeNull();
    // Types drawn without a picture file have a null `src` in the table and skip this check.
    if (src) expect(icon?.getAttribute("src")).toBe(src);
  });

  it("has no icon at all for Custom, only its place", () => {
    const { container } = render(
      <AnimatedDialog dialogType={DialogType.Custom} textColor="#000000" buttons={[]} />,
    );
    // Comparing with 0 also proves that the place exists: if it were missing, the optional chain
    // would give undefined and fail.
    expect(container.querySelector(".animated-dialog-icon .pop-in")?.childElementCount).toBe(0);
  });

  it("leaves out a missing title, keeps an empty one, and shows no button area without buttons", () => {
    const { container, rerender } = render(
      <AnimatedDialog dialogType={DialogType.NoIcon} message="Text" textColor="#000000" buttons={[]} />,
    );
    expect(screen.queryByRole("heading")).toBeNull();
    expect(container.querySelector(".animated-dialog-buttons")).toBeNull();
    expect(container.querySelector(".animated-dialog-gap")).not.toBeNull();
    // Redraws the same card with the opposite choices: an empty title in place of none, no
    // message, and one button.
    rerender(
      <AnimatedDialog dialogType={DialogType.NoIcon} title="" textColor="#000000" buttons={[button("Ok")]} />,
    );
    // The heading is left out only for null or undefined, so an empty string still draws one.
    expect(screen.getByRole("heading").textContent).toBe("");
    expect(container.querySelector(".animated-dialog-message")).toBeNull();
  });

  it("fills only a filled button, and calls a button's callback once per tap without closing", () => {
    const onTap = vi.fn();
    render(
      <AnimatedDialog
        dialogType={DialogType.NoIcon}
        title="Hallo"
        textColor="#000000"
        buttons={[button("Voll", onTap), button("Text", onTap, ButtonType.Text)]}
      />,
    );
    const [filled, text] = screen.getAllByRole("button");
    // Both buttons get the same colour, #E6027E, which the DOM reports as rgb(230, 2, 126); the
    // text button ignores it.
    expect([filled.style.background, text.style.background]).toEqual(["rgb(230, 2, 126)", "transparent"]);
    fireEvent.click(filled);
    fireEvent.click(filled);
    expect(onTap).toHaveBeenCalledTimes(2);
    // The title is still there after two taps, since the card leaves closing to its callbacks.
    expect(screen.getByRole("heading").textContent).toBe("Hallo");
  });

  it("builds the warning before the cooking mode: grey confirm first, plain cancel second", () => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    // Called as a plain function that returns an element; the cancel label and callback each come
    // before their confirm counterparts, the reverse of the order on screen.
    const { container } = render(
      AnimatedDialog.confirmationDialog(
        "Abbrechen",
        "Okay",
        cancel,
        confirm,
        "Zur Zeit werden Änderungen der Portionen noch nicht in den Kochmodus übernommen.",
        "Achtung",
      ),
    );
    expect(container.querySelector("img")?.getAttribute("src")).toBe("/assets/img/homeconnect/warning.png");
    const buttons = screen.getAllByRole("button");
    expect(buttons.map((b) => [b.textContent, b.style.background])).toEqual([
      ["Okay", "rgb(224, 224, 224)"],
      ["Abbrechen", "transparent"],
    ]);
    // Taps the second button, cancel, so swapped callbacks would show up as [1, 0].
    fireEvent.click(buttons[1]);
    expect([confirm.mock.calls.length, cancel.mock.calls.length]).toEqual([0, 1]);
  });
});

describe("dialogs shown from anywhere", () => {
  it("closes only the dialog whose handle is used, and settles it", async () => {
    render(<DialogHost />);
    let first!: ReturnType<typeof showDialog>;
    let second!: ReturnType<typeof showDialog>;
    // Opening a dialog notifies the mounted host, so both calls sit in `act` to have the redraw
    // done before the checks.
    act(() => {
      first = showDialog(() => <p>Erster</p>, "Erster");
      second = showDialog(() => <p>Zweiter</p>, "Zweiter");
    });
    expect(screen.getAllByRole("dialog").map((d) => d.getAttribute("aria-label"))).toEqual([
      "Erster",
      "Zweiter",
    ]);
    act(() => first.close());
    // Would hang until the test times out if closing did not settle the promise.
    await first.closed;
    expect(first.isOpen).toBe(false);
    expect(screen.getAllByRole("dialog").map((d) => d.getAttribute("aria-label"))).toEqual(["Zweiter"]);
    // A second close of the same handle does nothing; in particular it must not take the remaining
    // dialog away.
    act(() => first.close());
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    // The open dialogs live in a module-level list that unmounting does not empty, so the test
    // closes its last one itself.
    act(() => second.close());
  });
});
