import { BehaviorSubject, type Observable } from "rxjs";
import { Calculator, type CalculatorType, calculatorTypeFromJson } from "./calculator";
import { type JsonMap, readInt, readString } from "./json_reader";

/** Scales by a count, such as servings or pieces. */
export class SimpleCalculator extends Calculator {
  private readonly currentAmountSubject: BehaviorSubject<number>;

  constructor(
    type: CalculatorType | null,
    /** The count the recipe's amounts are stated for. */
    readonly baseAmount: number,
    /** What is counted, shown beside the stepper. */
    readonly description: string,
  ) {
    super(type);
    this.currentAmountSubject = new BehaviorSubject(baseAmount);
  }

  static fromJson(json: JsonMap): SimpleCalculator {
    const type = calculatorTypeFromJson(readString(json, "type"));
    return new SimpleCalculator(type, readInt(json, "amount") ?? 1, readString(json, "description") ?? "");
  }

  /** The current count; new listeners get the latest value first. */
  get currentAmountStream(): Observable<number> {
    return this.currentAmountSubject.asObservable();
  }

  get currentAmount(): number {
    return this.currentAmountSubject.value;
  }

  set currentAmount(value: number) {
    this.currentAmountSubject.next(value);
  }

  increase(): void {
    this.currentAmount = this.currentAmount + 1;
  }

  /** One less, but never staying below 1: at 1 listeners see 0 and then 1 again. */
  decrease(): void {
    this.currentAmount = this.currentAmount - 1;
    if (this.currentAmount < 1) this.currentAmount = 1;
  }

  /**
   * Current count over base count. A base count of 0 or below is bad data that no count can be scaled
   * from, so the amounts stay as the recipe states them (factor 1) rather than turning infinite or negative.
   */
  override multiplicationFactor(): number {
    if (this.baseAmount <= 0) return 1;
    return this.currentAmount / this.baseAmount;
  }

  override valuesHaveChanged(): boolean {
    return this.currentAmount !== this.baseAmount;
  }

  override toJson(): JsonMap {
    return {
      type: this.typeJson(),
      description: this.description,
      amount: this.currentAmount,
    };
  }

  override toString(): string {
    return `SimpleCalculator { baseAmount: ${this.baseAmount}, description: ${this.description} }`;
  }
}
