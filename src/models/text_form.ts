import { isJsonMap } from "./json_reader";

/** Text forms of models, events and states: "Name" alone, or "Name { Field: value, Other: value }". */
export function textForm(name: string, fields?: Record<string, unknown>): string {
  if (!fields) return name;
  const body = Object.entries(fields)
    .map(([key, value]) => `${key}: ${valueText(value)}`)
    .join(", ");
  return `${name} { ${body} }`;
}

export function valueText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(valueText).join(", ")}]`;
  if (value instanceof Map) return entriesText([...value]);
  if (isJsonMap(value)) return entriesText(Object.entries(value));
  return String(value);
}

function entriesText(entries: [unknown, unknown][]): string {
  return `{${entries.map(([k, v]) => `${valueText(k)}: ${valueText(v)}`).join(", ")}}`;
}

/** A double as its text form: always with a decimal point ("250.0"), as the app's logs show it. */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
