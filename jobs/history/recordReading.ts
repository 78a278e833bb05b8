// Reading rules shared by the History mappers: server records are loose, so
// every field is looked at defensively and a wrong type counts as absent.

export type LooseRecord = Readonly<Record<string, unknown>>;

const EMPTY: LooseRecord = Object.freeze({});

export function readRecord(value: unknown): LooseRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as LooseRecord) : EMPTY;
}

/** A string that is not blank, trimmed; anything else is absent. */
export function textValue(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

export function firstText(...candidates: unknown[]): string | undefined {
  for (const c of candidates) {
    const t = textValue(c);
    if (t !== undefined) return t;
  }
  return undefined;
}

/** Element 0 of a list when it is a text value; later elements are not tried. */
export function firstElementText(list: unknown): string | undefined {
  return Array.isArray(list) && list.length > 0 ? textValue(list[0]) : undefined;
}

/** The first element of a list that is a text value. */
export function firstTextInList(list: unknown): string | undefined {
  if (!Array.isArray(list)) return undefined;
  for (const item of list) {
    const t = textValue(item);
    if (t !== undefined) return t;
  }
  return undefined;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A length in seconds: a finite number above 0, or a text reading as one ("7,5" reads 7.5). */
export function usableDuration(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.replace(',', '.').trim();
  if (!DECIMAL.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}
