import type { JsonMap } from "./json_reader";

export const BakingMouldCalculatorForm = { round: "round", rectangular: "rectangular" } as const;
export type BakingMouldCalculatorForm =
  (typeof BakingMouldCalculatorForm)[keyof typeof BakingMouldCalculatorForm];

/** "BakingMouldCalculatorForm.round", as the calculator's text form shows a form. */
export function bakingMouldFormText(form: BakingMouldCalculatorForm | null): string {
  return form === null ? "null" : `BakingMouldCalculatorForm.${form}`;
}

/** A baking tin as the ingredient converter lets the user choose it; sizes in whole centimetres. */
export class BakingMould {
  constructor(
    readonly form: BakingMouldCalculatorForm,
    readonly diameter: number,
    readonly length: number,
    readonly width: number,
    readonly height: number,
    readonly square: boolean,
  ) {}

  toJson(): JsonMap {
    return {
      form: this.form,
      diameter: this.diameter,
      length: this.length,
      width: this.width,
      height: this.height,
      square: this.square,
    };
  }
}
