/*
 * Provides the controlled inputs for a tin's shape and its sizes in centimetres. Each size widget
 * keeps the raw text in its own state and passes parsed numbers up to its caller, so half-typed or
 * invalid text stays visible without reaching the caller. The caller therefore holds the last
 * valid sizes, not necessarily what the fields show.
 */
import { useState } from "react";
import { BakingMouldCalculatorForm } from "../../../models/baking_mould";
import { wholeCentimetres } from "./calculate_ingredient";
import "./calculator.css";

/**
 * The array order is the order on screen. The form value also becomes a CSS class of its button,
 * so renaming the enum's values affects the styling.
 */
const formButtons = [
  { form: BakingMouldCalculatorForm.rectangular, label: "Eckige Backform" },
  { form: BakingMouldCalculatorForm.round, label: "Runde Backform" },
];

/** The two shape buttons, the chosen form's bordered in the primary colour. */
export function MouldFormButtons({
  form,
  onForm,
}: {
  form: BakingMouldCalculatorForm;
  onForm: (form: BakingMouldCalculatorForm) => void;
}) {
  return (
    <div className="mould-form-buttons">
      {formButtons.map((button) => (
        <button
          key={button.form}
          type="button"
          aria-label={button.label}
          aria-pressed={form === button.form}
          className={`mould-form-button ${button.form}`}
          onClick={() => onForm(button.form)}
        />
      ))}
    </div>
  );
}

/**
 * One size field: it keeps what is typed, and reports a value only while it holds a whole number of
 * centimetres (no sign, no decimal point).
 */
function SizeField({ label, text, onText }: { label: string; text: string; onText: (text: string) => void }) {
  return (
    <label className="mould-row">
      <span>{label}</span>
      <input
        className="mould-size-field"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        value={text}
        onChange={(event) => onText(event.target.value)}
      />
    </label>
  );
}

export function RoundMouldInputWidget({
  diameter,
  diameterChanged,
}: {
  diameter: number;
  diameterChanged?: (newDiameter: number) => void;
}) {
  // Read from the prop on mounting only; a later diameter from the caller does not replace the
  // typed text.
  const [text, setText] = useState(String(diameter));
  return (
    <SizeField
      label="Durchmesser (in cm)"
      text={text}
      onText={(typed) => {
        setText(typed);
        const value = wholeCentimetres(typed);
        // Typing "2.5" reports 2 after the first key and nothing for "2." and "2.5", so the caller
        // stays at 2.
        if (value !== null) diameterChanged?.(value);
      }}
    />
  );
}

/** Length and width: a change is passed on only while both fields hold whole numbers. */
export function RectangularMouldInputWidget({
  length,
  width,
  valueChanged,
}: {
  length: number;
  width: number;
  valueChanged?: (length: number, width: number) => void;
}) {
  // Both texts share one state because each report needs the pair.
  const [texts, setTexts] = useState({ length: String(length), width: String(width) });
  const change = (next: { length: string; width: string }) => {
    // Stored even when invalid: the inputs are controlled, so a keystroke that is not stored would
    // vanish.
    setTexts(next);
    const newLength = wholeCentimetres(next.length);
    const newWidth = wholeCentimetres(next.width);
    // With length "30" and an empty width nothing is passed on; typing "40" into the width then
    // reports 30 by 4 and 30 by 40.
    if (newLength !== null && newWidth !== null) valueChanged?.(newLength, newWidth);
  };
  return (
    <>
      <SizeField
        label="Länge (in cm)"
        text={texts.length}
        onText={(typed) => change({ ...texts, length: typed })}
      />
      <SizeField
        label="Breite (in cm)"
        text={texts.width}
        onText={(typed) => change({ ...texts, width: typed })}
      />
    </>
  );
}
