/**
 * An amount with exactly one digit after the decimal point. `toFixed` rounds the exact binary value of the
 * double, an exact half away from zero: 0.25 gives "0.3", while 0.35 (held as 0.34999…) gives "0.3" too.
 */
function oneDecimal(amount: number): string {
  return amount.toFixed(1);
}

/** The readable form of an amount: "2" for 2.0, "2,5" for 2.5, "0" for 0.04. */
export function amountText(amount: number): string {
  return oneDecimal(amount).replace(".", ",").replace(/,0$/, "");
}

/** The amount rounded to one decimal as the amount text shows it, as a number again: 0.25 gives 0.3. */
export function roundedToOneDecimal(amount: number): number {
  return Number(oneDecimal(amount));
}
