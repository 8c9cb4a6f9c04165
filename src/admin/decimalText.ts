// Staff type numbers with a decimal comma; the server takes texts with a point.

/** The first comma becomes a point; a second one stays, so the server can refuse the text. */
export function commaToPoint(text: string): string {
  return text.replace(',', '.');
}

/** A number (or numeric text) of the server as the editors show it: "1,85"; missing or zero gives "". */
export function numberToCommaText(value: unknown): string {
  if (typeof value === 'number') {
    return Number.isFinite(value) && value !== 0 ? String(value).replace('.', ',') : '';
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '' || Number(text) === 0) return '';
    return text.replace('.', ',');
  }
  return '';
}
