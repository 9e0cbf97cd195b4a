// A spreadsheet reads a cell that starts with one of these as a formula (OWASP "CSV injection");
// the last four are the full-width forms some spreadsheets treat the same.
const FORMULA_START = /^'*[=+\-@\t\r\uFF1D\uFF0B\uFF0D\uFF20]/;
const ESCAPED_FORMULA_START = /^'+[=+\-@\t\r\uFF1D\uFF0B\uFF0D\uFF20]/;

/**
 * Text as our CSV export writes it: a cell that a spreadsheet would run as a formula gets a
 * leading apostrophe, which spreadsheets show as plain text. Cells that already start with
 * apostrophes before such a character get one more, so that `fromExportedCell` gives back
 * exactly what was written.
 */
export function toExportedCell(text: string): string {
  return FORMULA_START.test(text) ? `'${text}` : text;
}

/** A cell of our own export as it was before `toExportedCell`. */
export function fromExportedCell(cell: string): string {
  return ESCAPED_FORMULA_START.test(cell) ? cell.slice(1) : cell;
}
