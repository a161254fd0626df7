/**
 * True when `JSON.stringify(value)` would give exactly `text`, where `value` is `JSON.parse(text)` and
 * `keyCount` the number of map keys in it.
 * Lets tidy write a document's line text as it was read instead of encoding the document again. The
 * check is conservative: text it is unsure of (any escape, any whitespace, a key that starts with a
 * digit, which the parser may reorder) answers false, and the caller encodes as usual.
 */
export function isCanonicalJson(text: string, keyCount: number): boolean {
  // Without any escape, a string ends at the next '"', so strings are skipped by native search.
  if (text.includes("\\")) return false;
  let keys = 0;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      // '"': the encoder writes every character of a string as it is but '"', "\\" and controls.
      const start = i + 1;
      i = text.indexOf('"', start);
      if (text.charCodeAt(i + 1) === 58) {
        // ':' follows, so it is a key.
        const first = text.charCodeAt(start);
        if (first >= 48 && first <= 57) return false;
        keys++;
      }
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      // '-' or a digit: a number, canonical when it reads back as the same text. A positive integer of
      // up to 15 digits without a leading zero always does, so only other numbers pay for the test.
      const start = i;
      let integer = true;
      for (; i + 1 < n; i++) {
        const d = text.charCodeAt(i + 1);
        if (d >= 48 && d <= 57) continue;
        if (d !== 46 && d !== 101 && d !== 69 && d !== 43 && d !== 45) break;
        integer = false;
      }
      const length = i - start + 1;
      const zero = text.charCodeAt(start) === 48;
      if (integer && length <= 15 && (!zero || length === 1) && text.charCodeAt(start) !== 45) continue;
      const number = text.slice(start, i + 1);
      if (String(Number(number)) !== number) return false;
    } else if (c === 32 || c === 9 || c === 10 || c === 13) {
      return false;
    }
  }
  // A repeated key is written once by the encoder: then the parsed value holds fewer keys than the text.
  return keyCount === keys;
}
