// Written by hand rather than through Intl so that Hermes and the browser give
// the same text, and a value that rounds to zero never shows "-0.0".
export function formatPoints1(value: unknown): string {
  const amount = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  const tenths = Math.round(Math.abs(amount) * 10);
  const whole = Math.floor(tenths / 10);
  const fraction = tenths % 10;
  const grouped = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const sign = amount < 0 && tenths > 0 ? '-' : '';
  return `${sign}${grouped}.${fraction}`;
}
