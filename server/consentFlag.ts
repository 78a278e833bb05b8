/**
 * In-memory consent flag that apiRequest checks first; it starts false, so requests are refused
 * until setPrivacyConsented(true) runs in this process.
 */
let consented = false;

export function setPrivacyConsented(flag: boolean): void {
  consented = flag;
}

export function isPrivacyConsented(): boolean {
  return consented;
}
