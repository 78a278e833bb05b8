/** What the system date dialog answered: a chosen day, or that it was closed without one. */
export type DatePickerAnswer = { kind: 'date'; date: Date } | { kind: 'dismissed' };

/** Opens the date-only dialog (no limits) on `initial`; never rejects. */
export type OpenDatePicker = (initial: Date) => Promise<DatePickerAnswer>;
