/** A tab's image and, on screens wider than 600 pixels, its label beside it (see the stylesheet). */
export function BottomNavigationTextIcon({
  image,
  label,
  selected,
}: {
  image: string;
  label: string;
  selected: boolean;
}) {
  return (
    <span className={`bottom-navigation-text-icon${selected ? " selected" : ""}`}>
      <img src={image} alt="" height={selected ? 36 : 32} />
      <span className="bottom-navigation-label">{label}</span>
    </span>
  );
}
