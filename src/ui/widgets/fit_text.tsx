/*
 * Shows a text at the largest font size that stays within its allowed lines, never measuring below
 * `minFontSize` unless `fontSize` already starts there. The layout effect measures the real node
 * before the browser paints, then stores the result in `size` so that later renders keep it.
 */
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";

const lineHeight = 1.2;

/**
 * A text of at most `maxLines` lines, wrapped at word boundaries, whose font shrinks in steps of 1 down to
 * `minFontSize` until it fits the width.
 */
export function FitText({
  text,
  fontSize,
  maxLines,
  minFontSize = 12,
  className,
  style,
}: {
  text: string;
  fontSize: number;
  maxLines: number;
  minFontSize?: number;
  className?: string;
  style?: CSSProperties;
}) {
  const element = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(fontSize);

  useLayoutEffect(() => {
    const node = element.current;
    if (!node || text === "") return;
    const shrinkToFit = () => {
      let next = fontSize;
      node.style.fontSize = `${next}px`;
      // At size 19 with one line the limit is ceil(22.8) + 1 = 24 pixels. A wrapped second line
      // needs about 46, so 18 is tried next, against 23.
      while (next > minFontSize && node.scrollHeight > Math.ceil(next * lineHeight * maxLines) + 1) {
        next -= 1;
        node.style.fontSize = `${next}px`;
      }
      setSize(next);
    };
    shrinkToFit();
    const observer = new ResizeObserver(shrinkToFit);
    observer.observe(node.parentElement ?? node);
    return () => observer.disconnect();
  }, [text, fontSize, maxLines, minFontSize]);

  return (
    <div
      ref={element}
      className={className}
      style={{
        ...style,
        fontSize: size,
        lineHeight,
        overflowWrap: "normal",
        wordBreak: "normal",
        display: "-webkit-box",
        WebkitBoxOrient: "vertical",
        WebkitLineClamp: maxLines,
        overflow: "hidden",
      }}
    >
      {text}
    </div>
  );
}
