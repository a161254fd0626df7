/** Maps and lists nested `levels` deep around a number, alternating from a list at the innermost level. */
export function nestedValue(levels: number): unknown {
  let value: unknown = 1;
  for (let i = 0; i < levels; i++) value = i % 2 ? { a: value } : [value];
  return value;
}

/** A map that holds itself through a list. */
export function cyclicValue(): unknown {
  const inner: Record<string, unknown> = { n: 1 };
  const value = { list: [inner] };
  inner.back = value;
  return value;
}
