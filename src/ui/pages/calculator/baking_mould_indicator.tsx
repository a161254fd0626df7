import { type BakingMould, BakingMouldCalculatorForm } from "../../../models/baking_mould";
import { IonRippleEffect } from "../../ionic/ion_ripple_effect";
import { FitText } from "../../widgets/fit_text";
import { mouldSizeText } from "./converter_calculator";

/** One of the converter's two tins: a dashed tile with its number and prompt until a tin is chosen. */
export function BakingMouldIndicator({
  number,
  text,
  mould,
  onTap,
}: {
  number: number;
  text: string;
  mould: BakingMould | null;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`mould-indicator ion-activatable${mould ? " chosen" : ""}`}
      aria-label={mould ? `${text}: ${mouldSizeText(mould)}` : text}
      onClick={onTap}
    >
      {mould ? <ChosenMould mould={mould} /> : <EmptyMould number={number} text={text} />}
      <IonRippleEffect />
    </button>
  );
}

function EmptyMould({ number, text }: { number: number; text: string }) {
  return (
    <>
      {/* A CSS dashed border cannot set its dash length; the drawn one has dashes and gaps of 10. */}
      <svg className="mould-indicator-dashes" aria-hidden="true">
        <rect x="2" y="2" rx="12" ry="12" />
      </svg>
      <span className="mould-indicator-number">{`${number}.`}</span>
      <span className="mould-indicator-prompt">
        <FitText text={text} fontSize={15} minFontSize={12} maxLines={4} />
      </span>
    </>
  );
}

/** The tin's form (not to scale) above its size. */
function ChosenMould({ mould }: { mould: BakingMould }) {
  return (
    <>
      <span className="mould-indicator-shape-area">
        <span
          className={`mould-indicator-shape ${mould.form === BakingMouldCalculatorForm.round ? "round" : "rectangular"}`}
        />
      </span>
      <span className="mould-indicator-size">{mouldSizeText(mould)}</span>
    </>
  );
}
