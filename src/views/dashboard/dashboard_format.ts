// How the dashboard writes its figures.

/** An empty value or the text "null" shows as "0". */
export function shownValue(text: string): string {
  return text === '' || text === 'null' ? '0' : text;
}

/** The number's own text form (counts without decimals, volumes as they come); none reads "null". */
export function plainFigure(value: number | null): string {
  return value === null ? 'null' : String(value);
}

/** Exactly two decimals; none gives the empty text. */
export function moneyFigure(value: number | null): string {
  return value === null ? '' : value.toFixed(2);
}

/** Exactly two decimals; none counts as zero. */
export function fundsFigure(value: number | null): string {
  return (value ?? 0).toFixed(2);
}
