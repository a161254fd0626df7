import { BehaviorSubject, type Observable } from "rxjs";
import { BakingMouldCalculatorForm, bakingMouldFormText } from "./baking_mould";
import { Calculator, CalculatorType, calculatorTypeFromJson } from "./calculator";
import { type JsonMap, readBool, readInt, readString } from "./json_reader";
import { doubleText } from "./text_form";

type Form = BakingMouldCalculatorForm | null;

/** The height the converter's tins have, and what a stored "height" of 0 stands for. */
const standardHeight = 8;

function formFromJson(form: string | null): Form {
  return form === BakingMouldCalculatorForm.round || form === BakingMouldCalculatorForm.rectangular
    ? form
    : null;
}

/** Area of a round tin, or its volume in litres when a filling height is given. */
function roundValue(diameter: number, height: number): number {
  const area = Math.PI * (diameter / 2) ** 2;
  return height > 0 ? area * height * 0.001 : area;
}

function rectangularValue(length: number, width: number, height: number): number {
  return height > 0 ? length * width * height * 0.001 : length * width;
}

function tinValue(form: Form, diameter: number, length: number, width: number, height: number): number {
  return form === BakingMouldCalculatorForm.rectangular
    ? rectangularValue(length, width, height)
    : roundValue(diameter, height);
}

/**
 * Scales by the area, or with a filling height the volume, of a round or rectangular baking tin. The
 * current tin is six value streams that the tin views listen to and set; no form counts as round.
 */
export class BakingMouldCalculator extends Calculator {
  readonly baseForm: Form;
  readonly baseDiameter: number;
  readonly baseLength: number;
  readonly baseWidth: number;
  /** Filling height; takes part only when greater than 0. */
  readonly baseHeight: number;
  readonly baseIsSquare: boolean | null;

  private readonly form = new BehaviorSubject<Form>(BakingMouldCalculatorForm.round);
  private readonly diameter = new BehaviorSubject(0);
  private readonly length = new BehaviorSubject(0);
  private readonly width = new BehaviorSubject(0);
  private readonly height = new BehaviorSubject(0);
  private readonly isSquare = new BehaviorSubject<boolean | null>(false);

  /**
   * A tin calculator of the converter's own: the current tin starts round with all sizes 0, and the
   * converter sets it.
   */
  constructor(
    baseForm: Form,
    baseDiameter: number,
    baseLength: number,
    baseWidth: number,
    baseHeight = standardHeight,
    baseIsSquare: boolean | null = null,
    type: CalculatorType | null = CalculatorType.bakingMould,
  ) {
    super(type);
    this.baseForm = baseForm;
    this.baseDiameter = baseDiameter;
    this.baseLength = baseLength;
    this.baseWidth = baseWidth;
    this.baseHeight = baseHeight;
    this.baseIsSquare = baseIsSquare;
  }

  /**
   * The recipe's tin; the current tin starts as the base tin. A stored "height" of 0 means the standard
   * height and any other value no height: stored calculators and the converter's tins rely on that.
   */
  static fromJson(json: JsonMap): BakingMouldCalculator {
    const type = calculatorTypeFromJson(readString(json, "type"));
    const form = formFromJson(readString(json, "form"));
    const diameter = readInt(json, "diameter") ?? 0;
    const length = readInt(json, "length") ?? 0;
    const width = readInt(json, "width") ?? 0;
    const height = json.height === 0 ? standardHeight : 0;
    const isSquare = readBool(json, "is_square") ?? false;
    const calculator = new BakingMouldCalculator(form, diameter, length, width, height, isSquare, type);
    calculator.reset();
    return calculator;
  }

  get currentForm(): Form {
    return this.form.value;
  }
  set currentForm(value: Form) {
    this.form.next(value);
  }
  get currentDiameter(): number {
    return this.diameter.value;
  }
  set currentDiameter(value: number) {
    this.diameter.next(value);
  }
  get currentLength(): number {
    return this.length.value;
  }
  set currentLength(value: number) {
    this.length.next(value);
  }
  get currentWidth(): number {
    return this.width.value;
  }
  set currentWidth(value: number) {
    this.width.next(value);
  }
  get currentHeight(): number {
    return this.height.value;
  }
  set currentHeight(value: number) {
    this.height.next(value);
  }
  get currentIsSquare(): boolean | null {
    return this.isSquare.value;
  }
  set currentIsSquare(value: boolean | null) {
    this.isSquare.next(value);
  }

  /** The current values as streams; new listeners get the latest value first. */
  get currentFormStream(): Observable<Form> {
    return this.form.asObservable();
  }
  get currentDiameterStream(): Observable<number> {
    return this.diameter.asObservable();
  }
  get currentLengthStream(): Observable<number> {
    return this.length.asObservable();
  }
  get currentWidthStream(): Observable<number> {
    return this.width.asObservable();
  }
  get currentHeightStream(): Observable<number> {
    return this.height.asObservable();
  }
  get currentIsSquareStream(): Observable<boolean | null> {
    return this.isSquare.asObservable();
  }

  /** Back to the recipe's tin. */
  reset(): void {
    this.currentForm = this.baseForm;
    this.currentDiameter = this.baseDiameter;
    this.currentLength = this.baseLength;
    this.currentWidth = this.baseWidth;
    this.currentHeight = this.baseHeight;
    this.currentIsSquare = this.baseIsSquare;
  }

  /** Current tin over base tin; a cleared size (0) or a tin of no size gives 1, never 0, NaN or infinity. */
  override multiplicationFactor(): number {
    const base = tinValue(this.baseForm, this.baseDiameter, this.baseLength, this.baseWidth, this.baseHeight);
    const current = tinValue(
      this.currentForm,
      this.currentDiameter,
      this.currentLength,
      this.currentWidth,
      this.currentHeight,
    );
    const factor = current / base;
    return Number.isFinite(factor) && factor !== 0 ? factor : 1;
  }

  override valuesHaveChanged(): boolean {
    return (
      this.currentForm !== this.baseForm ||
      this.currentDiameter !== this.baseDiameter ||
      this.currentLength !== this.baseLength ||
      this.currentWidth !== this.baseWidth ||
      this.currentHeight !== this.baseHeight ||
      this.currentIsSquare !== this.baseIsSquare
    );
  }

  /** The current tin without height and squareness; no form is written as "rectangular". */
  override toJson(): JsonMap {
    return {
      type: this.typeJson(),
      form: this.currentForm === BakingMouldCalculatorForm.round ? "round" : "rectangular",
      diameter: this.currentDiameter,
      length: this.currentLength,
      width: this.currentWidth,
    };
  }

  override toString(): string {
    return `BakingMouldCalculator { form: ${bakingMouldFormText(this.currentForm)}, current multiplication factor: ${doubleText(this.multiplicationFactor())}`;
  }
}
