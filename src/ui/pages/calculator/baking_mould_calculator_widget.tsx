import { useReducer, useState } from "react";
import { BakingMouldCalculatorForm } from "../../../models/baking_mould";
import type { BakingMouldCalculator } from "../../../models/baking_mould_calculator";
import { MouldFormButtons, RectangularMouldInputWidget, RoundMouldInputWidget } from "./mould_inputs";
import "./calculator.css";

/** A tin of no form scales as a round one, so it is shown as one. */
function shownForm(calculator: BakingMouldCalculator): BakingMouldCalculatorForm {
  return calculator.currentForm === BakingMouldCalculatorForm.rectangular
    ? BakingMouldCalculatorForm.rectangular
    : BakingMouldCalculatorForm.round;
}

/** The sentence naming the tin the amounts are shown for, its form and size in bold. */
export function generateDescriptionText(calculator: BakingMouldCalculator) {
  const rectangular = shownForm(calculator) === BakingMouldCalculatorForm.rectangular;
  const size = rectangular
    ? `${calculator.currentLength} cm Länge, ${calculator.currentWidth} cm Breite`
    : `${calculator.currentDiameter} cm Durchmesser`;
  return (
    <p className="baking-mould-calculator-sentence">
      Die genannten Mengen beziehen sich auf eine <strong>{rectangular ? "eckige" : "runde"}</strong> Backform
      mit <strong>{`${size}. `}</strong>
      <br />
      Bitte gib hier die Maße deiner Backform an.
    </p>
  );
}

/**
 * The recipe's tin and the user's: every change goes straight into the calculator's current tin and is
 * reported through `onNewValue`, so the card around rescales its amounts.
 */
export function BakingMouldCalculatorWidget({
  calculator,
  onNewValue,
}: {
  calculator: BakingMouldCalculator;
  onNewValue?: () => void;
}) {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // The fields keep what is typed; they are filled anew only after a reset or for another recipe copy.
  const [fills, setFills] = useState(0);
  const [filledFrom, setFilledFrom] = useState(calculator);
  if (filledFrom !== calculator) {
    setFilledFrom(calculator);
    setFills((count) => count + 1);
  }

  const change = (apply: () => void) => {
    apply();
    rebuild();
    onNewValue?.();
  };
  const reset = () => {
    calculator.reset();
    setFills((count) => count + 1);
    onNewValue?.();
  };

  const form = shownForm(calculator);
  return (
    <div className="baking-mould-calculator">
      {generateDescriptionText(calculator)}
      <div className="mould-row">
        <span>Backform auswählen:</span>
        <MouldFormButtons
          form={form}
          onForm={(chosen) =>
            change(() => {
              calculator.currentForm = chosen;
            })
          }
        />
      </div>
      {form === BakingMouldCalculatorForm.round ? (
        <RoundMouldInputWidget
          key={fills}
          diameter={calculator.currentDiameter}
          diameterChanged={(diameter) =>
            change(() => {
              calculator.currentDiameter = diameter;
            })
          }
        />
      ) : (
        <RectangularMouldInputWidget
          key={fills}
          length={calculator.currentLength}
          width={calculator.currentWidth}
          valueChanged={(length, width) =>
            change(() => {
              calculator.currentLength = length;
              calculator.currentWidth = width;
            })
          }
        />
      )}
      {calculator.valuesHaveChanged() && (
        <button type="button" className="baking-mould-calculator-reset" onClick={reset}>
          Werte zurücksetzen
        </button>
      )}
    </div>
  );
}
