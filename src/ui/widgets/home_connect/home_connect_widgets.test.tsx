import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { entranceDelayMs, FadeIn, FadeInDirection, PopIn } from "../entrance_animations";
import { HomeConnectButton } from "./home_connect_button";
import { HomeConnectDialog, HomeConnectDialogType } from "./home_connect_dialog";
import {
  HOME_CONNECT_BLUE,
  HomeConnectDialogButton,
  HomeConnectDialogButtonType,
} from "./home_connect_dialog_button";

beforeAll(() => {
  // The label's fitting watches its width; jsdom lays nothing out.
  globalThis.ResizeObserver ??= class {
    observe() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});
// `screen` searches the whole document body, and getByRole throws on two matches. Three tests here
// look for a progressbar, so a spinner left mounted by one would break the next.
afterEach(cleanup);

describe("oven dialog", () => {
  it.each([
    [HomeConnectDialogType.Success, "/assets/img/homeconnect/success.png", "63px"],
    [HomeConnectDialogType.Error, "/assets/img/homeconnect/error.png", "63px"],
    [HomeConnectDialogType.Warning, "/assets/img/homeconnect/warning.png", "63px"],
    [HomeConnectDialogType.StartConfirm, "/assets/img/homeconnect/oven.png", "65px"],
  ])("shows the %s picture", (dialogType, src, height) => {
    const { container } = render(<HomeConnectDialog dialogType={dialogType} buttons={[]} />);
    const image = container.querySelector("img");
    // Both values are compared in one array, so a failure shows them together; without an image
    // the left side is [undefined, undefined] rather than a thrown error.
    expect([image?.getAttribute("src"), image?.style.height]).toEqual([src, height]);
  });

  it("shows a spinner while loading and keeps the icon's place empty without one", () => {
    render(<HomeConnectDialog dialogType={HomeConnectDialogType.Loading} buttons={[]} />);
    expect(screen.getByRole("progressbar").style.width).toBe("63px");
    // The loading dialog is still mounted at this point, so this one is searched through its own
    // container instead of `screen`.
    const { container } = render(
      <HomeConnectDialog dialogType={HomeConnectDialogType.NoIcon} buttons={[]} />,
    );
    const place = container.querySelector(".hc-dialog-icon-place");
    // The 0 also proves that the place exists: a missing element would give undefined, not 0.
    expect([place?.childElementCount, container.querySelector("img")]).toEqual([0, null]);
  });

  it("shows title, text and buttons only when given, in that order", () => {
    const { container, rerender } = render(
      <HomeConnectDialog
        dialogType={HomeConnectDialogType.Error}
        title="Programm abgebrochen!"
        text={"Erste Zeile\nZweite Zeile"}
        buttons={[
          <button key="b" type="button">
            Schließen
          </button>,
        ]}
      />,
    );
    expect(screen.getByRole("heading").textContent).toBe("Programm abgebrochen!");
    expect(container.querySelector(".hc-dialog-text")?.textContent).toBe("Erste Zeile\nZweite Zeile");
    // Takes the first class of each direct child, which makes the layout order comparable as a
    // plain list without depending on further classes.
    const order = [...container.querySelectorAll(".hc-dialog-column > *")].map(
      (e) => e.className.split(" ")[0],
    );
    expect(order).toEqual(["pop-in", "fade-in", "fade-in", "hc-dialog-gap", "pop-in"]);
    rerender(<HomeConnectDialog dialogType={HomeConnectDialogType.Error} buttons={[]} />);
    // With title, text and buttons gone, five children become two, so the omitted parts leave no
    // empty wrappers behind.
    expect(container.querySelectorAll(".hc-dialog-column > *")).toHaveLength(2);
  });
});

describe("dialog button", () => {
  it("fills with its colour, or stays transparent as a text button, and taps while loading", () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <HomeConnectDialogButton
        title="Jetzt starten"
        buttonType={HomeConnectDialogButtonType.Filled}
        color={HOME_CONNECT_BLUE}
        textColor="#FFFFFF"
        onTap={onTap}
      />,
    );
    const button = screen.getByRole("button", { name: "Jetzt starten" });
    // The style is read back in rgb() form, whatever notation the prop used: "#FFFFFF" comes back
    // as "rgb(255, 255, 255)".
    expect([button.style.background, button.style.color]).toEqual([
      "rgb(60, 160, 219)",
      "rgb(255, 255, 255)",
    ]);
    // Still passes a fill colour, to show that the text type ignores it and stays transparent.
    rerender(
      <HomeConnectDialogButton
        title="Schließen"
        buttonType={HomeConnectDialogButtonType.Text}
        color={HOME_CONNECT_BLUE}
        textColor={HOME_CONNECT_BLUE}
        onTap={onTap}
        isLoading
      />,
    );
    // Finding the button by its title while it loads pins that the spinner does not take away its
    // accessible name.
    const text = screen.getByRole("button", { name: "Schließen" });
    expect(text.style.background).toBe("transparent");
    expect(screen.getByRole("progressbar").style.width).toBe("22px");
    // React does not call onClick on a disabled button, so this tap arrives only if loading leaves
    // the button enabled. The filled variant was never tapped, hence exactly one call.
    fireEvent.click(text);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe("send button", () => {
  it("shows its label, or a spinner while loading, and reacts to taps either way", () => {
    const onPressed = vi.fn();
    const { rerender } = render(<HomeConnectButton isLoading={false} onPressed={onPressed} />);
    expect(screen.getByText("Einstellwerte an Ofen senden")).toBeTruthy();
    rerender(<HomeConnectButton isLoading onPressed={onPressed} />);
    // queryByText returns null for no match, where getByText would throw before the expectation is
    // reached.
    expect(screen.queryByText("Einstellwerte an Ofen senden")).toBeNull();
    expect(screen.getByRole("progressbar").style.width).toBe("26px");
    fireEvent.click(screen.getByRole("button"));
    expect(onPressed).toHaveBeenCalledOnce();
    // Drops the callback, so the tap below runs the path in which onPressed is undefined.
    rerender(<HomeConnectButton isLoading={false} />);
    fireEvent.click(screen.getByRole("button"));
  });
});

describe("entrance animations", () => {
  // Each row is the factor times 300 ms, e.g. 0.33 gives 99. The comparison is exact, so a
  // floating-point remainder would fail it.
  it.each([
    [0, 0],
    [0.1, 30],
    [0.33, 99],
    [0.5, 150],
    [0.66, 198],
  ])("a delay factor of %d starts after %i ms", (factor, ms) => {
    expect(entranceDelayMs(factor)).toBe(ms);
  });

  // The offset of 60 becomes the starting translation: negative y from above, negative x from the
  // left, with the other axis at 0.
  it.each([
    [FadeInDirection.fromAbove, "0, -60px"],
    [FadeInDirection.fromBelow, "0, 60px"],
    [FadeInDirection.fromLeft, "-60px, 0"],
    [FadeInDirection.fromRight, "60px, 0"],
  ])("slides in %s", (direction, from) => {
    const { container } = render(
      <FadeIn delay={0.33} duration={200} direction={direction} offset={60}>
        x
      </FadeIn>,
    );
    const style = (container.firstChild as HTMLElement).style;
    // Custom properties are not fields of the style object and have to be read by name. The delay
    // is the 0.33 factor turned into 99 ms.
    expect([style.getPropertyValue("--entrance-from"), style.getPropertyValue("--entrance-delay")]).toEqual([
      from,
      "99ms",
    ]);
    expect(style.getPropertyValue("--entrance-duration")).toBe("200ms");
  });

  it("pops in after its delay", () => {
    const { container } = render(<PopIn delay={0.66}>x</PopIn>);
    expect((container.firstChild as HTMLElement).style.getPropertyValue("--entrance-delay")).toBe("198ms");
  });
});
