import type { ReactNode } from "react";
import "./background_card.css";

/** A white card with rounded corners and a soft shadow around its content. */
export function BackgroundCard({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={`background-card ${className ?? ""}`}>{children}</div>;
}
