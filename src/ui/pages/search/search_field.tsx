import { IonIcon } from "@ionic/react";
import { closeOutline } from "ionicons/icons";
import type { RefObject } from "react";

const hint = "Auf was hast du Lust?";

export interface SearchFieldProps {
  text: string;
  onTextChanged: (text: string) => void;
  inputRef: RefObject<HTMLInputElement | null>;
}

/** The search field of the app bar, with its clear icon at the end. */
export function SearchField({ text, onTextChanged, inputRef }: SearchFieldProps) {
  return (
    <div className="search-field">
      <input
        ref={inputRef}
        className="search-field-input"
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        placeholder={hint}
        aria-label={hint}
        value={text}
        onChange={(event) => onTextChanged(event.target.value)}
        // The search runs as the user types: the key that ends the input only closes the keyboard.
        onKeyDown={(event) => {
          if (event.key === "Enter") event.currentTarget.blur();
        }}
      />
      <button
        type="button"
        className="search-field-clear"
        aria-label="Suche leeren"
        // The field keeps the focus: only a tap on the empty field closes the keyboard.
        onPointerDown={(event) => event.preventDefault()}
        onClick={() => {
          if (text === "") inputRef.current?.blur();
          else onTextChanged("");
        }}
      >
        <IonIcon icon={closeOutline} />
      </button>
    </div>
  );
}
