/** A full-width button filled in its colour, with its label centred. */
export function FilledButton({
  backgroundColor,
  textColor,
  label,
  onTap,
}: {
  backgroundColor: string;
  textColor: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="calculator-filled-button"
      style={{ background: backgroundColor, color: textColor }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
