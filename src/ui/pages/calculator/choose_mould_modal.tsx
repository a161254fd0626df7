import { useState } from "react";
import { BakingMould, BakingMouldCalculatorForm } from "../../../models/baking_mould";
import { AnimatedDialogButton, ButtonType } from "../../widgets/animated_dialog";
import { DialogOverlay } from "../../widgets/dialog_overlay";
import { converterHeight } from "./converter_calculator";
import { MouldFormButtons, RectangularMouldInputWidget, RoundMouldInputWidget } from "./mould_inputs";

/** Without a tin to start from, the dialog offers these. */
const defaultMould = new BakingMould(BakingMouldCalculatorForm.round, 45, 48, 32, converterHeight, false);

export interface ChooseMouldModalProps {
  title: string;
  /** The tin the fields start from; none: the defaults. */
  mould: BakingMould | null;
  onMouldSelected?: (mould: BakingMould) => void;
  /** "Abbrechen", a tap beside the dialog or Escape. */
  onClose: () => void;
}

/**
 * The converter's tin dialog. "Ok" reports the tin and leaves closing to its caller; the values start
 * afresh each time it is shown.
 */
export function ChooseMouldModal({ title, mould, onMouldSelected, onClose }: ChooseMouldModalProps) {
  return (
    <DialogOverlay label={title} onDismiss={onClose}>
      <MouldForm
        title={title}
        mould={mould ?? defaultMould}
        onMouldSelected={onMouldSelected}
        onCancel={onClose}
      />
    </DialogOverlay>
  );
}

/** The values of both forms are kept while the dialog is open, so switching back shows the earlier ones. */
function MouldForm({
  title,
  mould,
  onMouldSelected,
  onCancel,
}: {
  title: string;
  mould: BakingMould;
  onMouldSelected?: (mould: BakingMould) => void;
  onCancel: () => void;
}) {
  const [form, setForm] = useState(mould.form);
  const [diameter, setDiameter] = useState(mould.diameter);
  const [size, setSize] = useState({ length: mould.length, width: mould.width });
  const ok = () =>
    onMouldSelected?.(new BakingMould(form, diameter, size.length, size.width, converterHeight, false));
  return (
    <div className="dialog-card choose-mould">
      <h2 className="choose-mould-title">{title}</h2>
      <div className="choose-mould-forms">
        <MouldFormButtons form={form} onForm={setForm} />
      </div>
      <p className="choose-mould-hint">Bitte gib hier die Maße deiner Backform an</p>
      <div className="choose-mould-fields">
        {form === BakingMouldCalculatorForm.round ? (
          <RoundMouldInputWidget diameter={diameter} diameterChanged={setDiameter} />
        ) : (
          <RectangularMouldInputWidget
            length={size.length}
            width={size.width}
            valueChanged={(length, width) => setSize({ length, width })}
          />
        )}
      </div>
      <div className="choose-mould-buttons">
        <AnimatedDialogButton
          backgroundColor="var(--ion-color-primary)"
          textColor="#ffffff"
          label="Ok"
          onTap={ok}
          buttonType={ButtonType.Filled}
        />
        <AnimatedDialogButton
          backgroundColor="#ffffff"
          textColor="var(--ion-color-primary)"
          label="Abbrechen"
          onTap={onCancel}
          buttonType={ButtonType.Filled}
        />
      </div>
    </div>
  );
}
