/** A number as shown inside a text: shortest decimal form, point separator, hyphen-minus, never "-0". */
export function fmt(n: number): string {
  return String(Object.is(n, -0) ? 0 : n);
}
