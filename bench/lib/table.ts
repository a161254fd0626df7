/** Prints a Markdown table: the first column left-aligned, the figures right-aligned. */
export function printTable(header: string[], body: string[][]): void {
  // Widths follow the header, so each body row needs a cell for every title.
  const widths = header.map((title, i) => Math.max(title.length, ...body.map((cells) => cells[i].length)));
  const line = (cells: string[]) =>
    `| ${cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join(" | ")} |`;
  console.log(line(header));
  // The extra dashes cover the spaces around a cell; the closing colon right-aligns: width 5 gives
  // six dashes and a colon.
  console.log(
    `|${widths.map((width, i) => (i === 0 ? "-".repeat(width + 2) : `${"-".repeat(width + 1)}:`)).join("|")}|`,
  );
  for (const cells of body) console.log(line(cells));
}
