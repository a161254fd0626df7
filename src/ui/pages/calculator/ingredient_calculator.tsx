/*
 * Keeps an editable list of ingredient lines and, after the convert button is pressed, shows them
 * scaled underneath. The lines live in local state as pairs of id and text, while the results are
 * never stored: each render derives them from the current texts and the calculator passed in. That
 * is why typing, adding, removing or picking another tin updates them without a second press.
 */
import { IonIcon } from "@ionic/react";
import { arrowForward, close } from "ionicons/icons";
import { useRef, useState } from "react";
import type { BakingMould } from "../../../models/baking_mould";
import type { BakingMouldCalculator } from "../../../models/baking_mould_calculator";
import { AnimatedDialogButton, ButtonType } from "../../widgets/animated_dialog";
import { CalculatorResults } from "./calculator_results";

interface IngredientField {
  /**
   * Serves as React key and as handle for change and remove. An index would shift: after removing
   * the first of two lines, the second would take over index 0 and with it the first one's input
   * element.
   */
  id: number;
  text: string;
}

/**
 * The ingredient lines to convert, shown once both tins are chosen. After "Umrechnen" the results stay
 * and follow every keystroke and every change of a tin.
 */
export function IngredientCalculator({
  baseMould,
  desiredMould,
  calculator,
}: {
  baseMould: BakingMould | null;
  desiredMould: BakingMould | null;
  calculator: BakingMouldCalculator | null;
}) {
  // Starts at 1 because the initial field already holds id 0. It only grows, so the id of a
  // removed line is not handed out again.
  const nextId = useRef(1);
  const [fields, setFields] = useState<IngredientField[]>([{ id: 0, text: "" }]);
  const [resultsShown, setResultsShown] = useState(false);
  // Must stay below the hooks: the tins turn from null to chosen while this component is mounted,
  // and React needs the same hooks on every render.
  if (!baseMould || !desiredMould || !calculator) return null;

  const change = (id: number, text: string) =>
    setFields((all) => all.map((field) => (field.id === id ? { id, text } : field)));
  const remove = (id: number) => setFields((all) => all.filter((field) => field.id !== id));
  const add = () => {
    // Taken outside the state updater, which has to be pure because React may run it twice.
    const id = nextId.current++;
    setFields((all) => [...all, { id, text: "" }]);
  };

  return (
    <div className="ingredient-calculator">
      <p className="ingredient-calculator-prompt">
        Gib hier die Mengenangabe der Zutat ein, die du umrechnen möchtest:
      </p>
      {fields.map((field, index) => (
        <div key={field.id} className="ingredient-field">
          <input
            type="text"
            aria-label={`Zutat ${index + 1}`}
            placeholder="z.B 3 Eier oder 250 g Mehl"
            autoComplete="off"
            value={field.text}
            onChange={(event) => change(field.id, event.target.value)}
          />
          <button
            type="button"
            className="ingredient-field-clear"
            aria-label={`Zutat ${index + 1} entfernen`}
            onClick={() => remove(field.id)}
          >
            <IonIcon icon={close} />
          </button>
        </div>
      ))}
      <div className="ingredient-calculator-add">
        <button type="button" onClick={add}>
          Feld hinzufügen
          <IonIcon icon={arrowForward} color="primary" />
        </button>
      </div>
      <AnimatedDialogButton
        backgroundColor="var(--ion-color-primary)"
        textColor="#ffffff"
        label="Umrechnen"
        onTap={() => setResultsShown(true)}
        buttonType={ButtonType.Filled}
      />
      {resultsShown && (
        <CalculatorResults calculator={calculator} ingredients={fields.map((field) => field.text)} />
      )}
    </div>
  );
}
