import type { ReactNode } from "react";
import "./content_row.css";

/** The child across the full width, 8 pixels in from both sides. */
export function ContentRow({ children }: { children: ReactNode }) {
  return <div className="content-row">{children}</div>;
}
