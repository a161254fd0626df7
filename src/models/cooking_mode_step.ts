import { log } from "../platform/logger";
import { amountText } from "./amount_text";
import { Equatable } from "./equatable";
import { asList, asMap, type JsonMap, type JsonValue, readMap, readString } from "./json_reader";
import { doubleText, valueText } from "./text_form";

export const CookingModeStepType = {
  add: "add",
  instruments: "instruments",
  finish: "finish",
  unknown: "unknown",
  text: "text",
} as const;
export type CookingModeStepType = (typeof CookingModeStepType)[keyof typeof CookingModeStepType];

/** The step type a step document numbers: 1, 2 and 3; anything else is unknown. */
function stepTypeFromNumber(value: number | null): CookingModeStepType {
  if (value === 1) return CookingModeStepType.add;
  if (value === 2) return CookingModeStepType.instruments;
  if (value === 3) return CookingModeStepType.text;
  return CookingModeStepType.unknown;
}

/**
 * The values every step is shown with, whatever the document says: the cooking mode has no timer,
 * temperature or appliance settings of its own. They are written into the step's map, so the recipe's
 * raw JSON and its stored copy hold them too.
 */
const fixedStepValues: readonly [string, JsonValue][] = [
  ["time_m", "0"],
  ["time_s", "0"],
  ["temperature", "0"],
  ["varoma", false],
  ["action", "0"],
  ["speed", "0"],
  ["speed_info", "0"],
  ["icon", "0"],
  ["type", 1],
];

/** The whole number a loosely typed value stands for: 5, 5.7 and "5" give 5, "" gives 0, others null. */
function safeInt(value: JsonValue | undefined): number | null {
  if (typeof value === "number") return Math.trunc(value);
  if (typeof value !== "string") return null;
  if (value === "") return 0;
  return /^[+-]?\d+$/.test(value) ? Number.parseInt(value, 10) : null;
}

function twoDigits(value: number | null): string {
  const number = value ?? 0;
  return number > 9 ? String(number) : `0${number}`;
}

const decimalNumber = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A step's ingredient amount: a number, or a text with a decimal point; anything else is logged and 0. */
function readStepAmount(value: JsonValue | undefined): number {
  if (typeof value === "number") return value;
  if (value === "") return 0;
  if (typeof value === "string" && decimalNumber.test(value)) return Number(value);
  const problem =
    typeof value === "string" ? `invalid number "${value}"` : `no amount in ${valueText(value ?? null)}`;
  log(`Exception: ${problem}`);
  return 0;
}

/** One ingredient line of a cooking-mode step; the amount is shown unscaled. */
export class CookingModeStepIngredient {
  constructor(
    readonly prefix: string | null,
    /** 0 means no amount. */
    readonly amount: number,
    readonly unit: string | null,
    readonly description: string | null,
    readonly suffix: string | null,
    /** A complete line that replaces the composed one. */
    readonly verbose: string | null,
  ) {}

  static fromJson(json: JsonMap): CookingModeStepIngredient {
    return new CookingModeStepIngredient(
      readString(json, "prefix"),
      readStepAmount(json.amount),
      readString(json, "unit"),
      readString(json, "description"),
      readString(json, "suffix"),
      readString(json, "verbose"),
    );
  }

  readableAmountAndUnitForIngredient(): string {
    return this.amount === 0 ? "" : `${amountText(this.amount)} ${this.unit ?? ""}`;
  }

  /** The line the cooking mode shows: "250 g Mehl gesiebt", or the verbose text alone. */
  fullDescription(): string {
    if (this.verbose) return this.verbose;
    const amountAndUnit = this.readableAmountAndUnitForIngredient();
    return [
      this.prefix ? `${this.prefix} ` : "",
      amountAndUnit ? `${amountAndUnit} ` : "",
      this.description ?? "",
      this.suffix ? ` ${this.suffix}` : "",
    ].join("");
  }

  toString(): string {
    return `CookingModeStepIngredient { ${doubleText(this.amount)} ${this.unit} ${this.description} }`;
  }
}

export interface CookingModeStepFields {
  ingredients?: CookingModeStepIngredient[] | null;
  texts?: (string | null)[] | null;
  minutes?: number | null;
  seconds?: number | null;
  temperature?: number | null;
  varoma?: boolean | null;
  action?: string | null;
  speed?: string | null;
  speedInfo?: string | null;
  icon?: string | null;
  tools?: string | null;
  title?: string | null;
  homeconnect?: JsonMap | null;
}

/** One screen of the cooking mode. Equal over everything but the tools and the oven program. */
export class CookingModeStep extends Equatable {
  readonly ingredients: CookingModeStepIngredient[] | null;
  /** The instruction: one text, which may be null; null in the closing step. */
  readonly texts: (string | null)[] | null;
  readonly minutes: number | null;
  readonly seconds: number | null;
  readonly temperature: number | null;
  readonly varoma: boolean | null;
  readonly action: string | null;
  readonly speed: string | null;
  readonly speedInfo: string | null;
  readonly icon: string | null;
  readonly tools: string | null;
  readonly title: string | null;
  /** The oven program, read on demand with `HomeConnectContent.fromJson`. */
  readonly homeconnect: JsonMap | null;

  constructor(
    /** Position in the cooking mode, from 1. */
    readonly number: number,
    readonly type: CookingModeStepType,
    fields: CookingModeStepFields = {},
  ) {
    super();
    this.ingredients = fields.ingredients ?? null;
    this.texts = fields.texts ?? null;
    this.minutes = fields.minutes ?? null;
    this.seconds = fields.seconds ?? null;
    this.temperature = fields.temperature ?? null;
    this.varoma = fields.varoma ?? null;
    this.action = fields.action ?? null;
    this.speed = fields.speed ?? null;
    this.speedInfo = fields.speedInfo ?? null;
    this.icon = fields.icon ?? null;
    this.tools = fields.tools ?? null;
    this.title = fields.title ?? null;
    this.homeconnect = fields.homeconnect ?? null;
  }

  /** Reads one step and writes the fixed step values into its map, which stays part of the recipe's JSON. */
  static fromJson(json: JsonMap, number: number): CookingModeStep {
    log("*_*_*_*_*_*_*_*_*_*_*_**_**_*_*00");
    log(valueText(json));
    const ingredients = (json.ingredients == null ? [] : asList(json.ingredients, '"ingredients"')).map(
      (item) => CookingModeStepIngredient.fromJson(asMap(item, "a step ingredient")),
    );
    for (const [key, value] of fixedStepValues) json[key] = value;
    const group = readString(json, "group");
    const title = readString(json, "title");
    return new CookingModeStep(number, stepTypeFromNumber(safeInt(json.type)), {
      ingredients,
      texts: [readString(json, "text")],
      minutes: safeInt(json.time_m),
      seconds: safeInt(json.time_s),
      temperature: safeInt(json.temperature),
      varoma: json.varoma === true,
      action: readString(json, "action"),
      speed: json.speed == null ? "" : valueText(json.speed),
      speedInfo: typeof json.speed_info === "string" ? json.speed_info : "",
      icon: readString(json, "icon"),
      tools: readString(json, "tools"),
      title: group ?? title,
      homeconnect: readMap(json, "homeconnect"),
    });
  }

  /** The step that closes the cooking mode and offers to share the recipe. */
  static finish(number: number): CookingModeStep {
    return new CookingModeStep(number, CookingModeStepType.finish, {
      action: "Teile das Rezept",
      icon: "finished",
    });
  }

  minutesString(): string {
    return twoDigits(this.minutes);
  }

  secondsString(): string {
    return twoDigits(this.seconds);
  }

  override get props(): readonly unknown[] {
    return [
      this.number,
      this.type,
      this.ingredients,
      this.texts,
      this.minutes,
      this.seconds,
      this.temperature,
      this.varoma,
      this.action,
      this.title,
      this.speed,
      this.speedInfo,
      this.icon,
    ];
  }

  override toString(): string {
    const [number, type, ...rest] = this.props;
    return valueText([number, `CookingModeStepType.${type}`, ...rest]);
  }
}
