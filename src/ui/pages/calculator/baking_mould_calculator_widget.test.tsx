/*
 * Drives the tin calculator widget through its fields and buttons, beside an amount computed from
 * the same calculator. Typing changes the calculator in place, the widget calls onNewValue, and
 * the card renders again with the new amount. The tests therefore check the screen and, where the
 * two may differ, the calculator's own values.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useReducer } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { BakingMouldCalculator } from "../../../models/baking_mould_calculator";
import { Ingredient } from "../../../models/ingredient";
import { BakingMouldCalculatorWidget } from "./baking_mould_calculator_widget";

const sugar = new Ingredient(null, 200, 0, "g", "Zucker", null);

/** The widget under an amount that follows it, as the ingredients card shows it. */
function Card({ calculator }: { calculator: BakingMouldCalculator }) {
  // The calculator is changed in place and stays the same object, so React sees no new prop;
  // counting up forces the render that reads the amount again.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  return (
    <>
      <output>{calculator.readableAmountAndUnitForIngredient(sugar)}</output>
      <BakingMouldCalculatorWidget calculator={calculator} onNewValue={rebuild} />
    </>
  );
}

function roundTin26() {
  const calculator = BakingMouldCalculator.fromJson({ type: "bakingMould", form: "round", diameter: 26 });
  render(<Card calculator={calculator} />);
  return calculator;
}

/**
 * An output element has the implicit role "status", which is how the amount is found.
 */
const amount = () => screen.getByRole("status").textContent;
const field = (name: string) => screen.getByRole<HTMLInputElement>("textbox", { name });
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
/**
 * queryByRole returns null where getByRole would throw, so a test can assert that the link is
 * absent.
 */
const resetLink = () => screen.queryByRole("button", { name: "Werte zurücksetzen" });
const sentence = () => screen.getByText(/^Die genannten Mengen/).textContent;

describe("the tin calculator of a recipe", () => {
  // Each test renders its own card; one left over would make the lookups by role ambiguous.
  afterEach(cleanup);

  it("names the current tin, rescales as the diameter is typed, and resets to the recipe's tin", () => {
    roundTin26();
    expect(sentence()).toBe(
      "Die genannten Mengen beziehen sich auf eine runde Backform mit 26 cm Durchmesser. Bitte gib hier die Maße deiner Backform an.",
    );
    expect(screen.getByText("runde").tagName).toBe("STRONG");
    expect(field("Durchmesser (in cm)").value).toBe("26");
    expect(amount()).toBe("200 g");
    expect(resetLink()).toBeNull();

    type("Durchmesser (in cm)", "20");
    // The amount follows the tin's area, so the square of the diameter: 200 g × (20 / 26)² ≈ 118.3
    // g.
    expect(amount()).toBe("118,3 g");
    expect(sentence()).toContain("mit 20 cm Durchmesser. ");
    fireEvent.click(resetLink() as HTMLElement);
    expect(field("Durchmesser (in cm)").value).toBe("26");
    expect(amount()).toBe("200 g");
    expect(resetLink()).toBeNull();
  });

  it.each(["", "-5", "+5", "2.5", "2,5", "12a", "99999999999999999999"])(
    "keeps the field's text %j as typed and the amounts as they were",
    (text) => {
      const calculator = roundTin26();
      // A valid 20 comes first, so that keeping the last accepted value can be told apart from
      // falling back to the recipe's 26.
      type("Durchmesser (in cm)", "20");
      type("Durchmesser (in cm)", text);
      expect(field("Durchmesser (in cm)").value).toBe(text);
      expect(calculator.currentDiameter).toBe(20);
      expect(amount()).toBe("118,3 g");
    },
  );

  it("takes a rectangle's length and width together, and only whole numbers in both", () => {
    const calculator = roundTin26();
    fireEvent.click(screen.getByRole("button", { name: "Eckige Backform" }));
    expect(sentence()).toContain("eine eckige Backform mit 0 cm Länge, 0 cm Breite. ");
    expect([field("Länge (in cm)").value, field("Breite (in cm)").value]).toEqual(["0", "0"]);
    // A rectangle of 0 × 0 has no area to scale to, so the amount stays as in the recipe.
    expect(amount()).toBe("200 g");
    expect(resetLink()).not.toBeNull();

    type("Länge (in cm)", "20");
    // The length is taken, but 20 × 0 is still no area, so the factor remains 1.
    expect(amount()).toBe("200 g");
    type("Breite (in cm)", "");
    type("Länge (in cm)", "25");
    // While the width is empty the pair is not passed on, so the typed 25 waits and the calculator
    // keeps 20; typing the width 30 then delivers both.
    expect(calculator.currentLength).toBe(20);
    type("Breite (in cm)", "30");
    expect([calculator.currentLength, calculator.currentWidth]).toEqual([25, 30]);
    // 200 g × 750 / (π · 13²)
    expect(amount()).toBe("282,5 g");
    // The round tin's diameter is kept beside the rectangle's sizes, which lets a switch back to
    // the round form show 26 again.
    expect(calculator.toJson()).toEqual({
      type: "bakingMould",
      form: "rectangular",
      diameter: 26,
      length: 25,
      width: 30,
    });
  });

  it("hides the reset link again when the recipe's own tin is typed or chosen back", () => {
    roundTin26();
    fireEvent.click(screen.getByRole("button", { name: "Eckige Backform" }));
    fireEvent.click(screen.getByRole("button", { name: "Runde Backform" }));
    expect(resetLink()).toBeNull();
    expect(field("Durchmesser (in cm)").value).toBe("26");
    type("Durchmesser (in cm)", "22");
    expect(resetLink()).not.toBeNull();
    type("Durchmesser (in cm)", "26");
    expect(resetLink()).toBeNull();
  });

  it("scales by 1 for a tin of size 0", () => {
    roundTin26();
    // "0" is a whole number and is accepted, unlike an empty field, so the tin counts as changed
    // although the amount does not move.
    type("Durchmesser (in cm)", "0");
    expect(amount()).toBe("200 g");
    expect(resetLink()).not.toBeNull();
  });
});
