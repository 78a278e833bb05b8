// The router reads this before it follows an incoming link (routes/+native-intent.tsx).
let enabled = false;

export function setDeepLinksEnabled(value: boolean): void {
  enabled = value;
}

export function areDeepLinksEnabled(): boolean {
  return enabled;
}
