import useEmblaCarousel from "embla-carousel-react";
import { memo, useCallback, useEffect, useState } from "react";
import { assetUrl } from "../../../asset_names";
import { NetworkImage } from "../../../widgets/network_image";

const placeholder = (
  <img className="header-slide-placeholder" src={assetUrl("placeholder_image.png")} alt="" />
);

/**
 * The recipe's header pictures, one slide each, moved only by the user, with a dot per picture. Each
 * slide shows the placeholder picture until its own picture has loaded. It is memoised on the list of
 * addresses, so the app bar rebuilding on every scroll step keeps the same picture elements and
 * never asks for a picture again.
 */
export const HeaderImageSlider = memo(function HeaderImageSlider({
  images,
  dotsBottom,
}: {
  images: readonly string[];
  /** The dots' distance from the slider's lower edge, so they sit on the part of the pictures on show. */
  dotsBottom: number;
}) {
  const [viewport, embla] = useEmblaCarousel({ loop: false });
  const [selected, setSelected] = useState(0);

  const onSelect = useCallback(() => setSelected(embla?.selectedScrollSnap() ?? 0), [embla]);
  useEffect(() => {
    if (!embla) return;
    embla.on("select", onSelect).on("reInit", onSelect);
    return () => {
      embla.off("select", onSelect).off("reInit", onSelect);
    };
  }, [embla, onSelect]);

  return (
    <div className="header-slider">
      <div className="header-slider-viewport" ref={viewport}>
        <div className="header-slider-track">
          {images.map((image, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a recipe may name the same picture twice; the list never reorders
            <div className="header-slide" key={`${index}:${image}`}>
              <NetworkImage src={image} eager placeholder={placeholder} className="header-slide-image" />
            </div>
          ))}
        </div>
      </div>
      {images.length > 1 && (
        <div className="header-slider-dots" style={{ bottom: dotsBottom }}>
          {images.map((image, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per slide, in the slides' order
              key={`${index}:${image}`}
              type="button"
              className={`header-slider-dot${index === selected ? " header-slider-dot-selected" : ""}`}
              aria-label={`Bild ${index + 1} von ${images.length}`}
              aria-current={index === selected}
              onClick={() => embla?.scrollTo(index)}
            />
          ))}
        </div>
      )}
    </div>
  );
});
