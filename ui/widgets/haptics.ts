// The moments at which the app would give touch feedback. The Android build
// gives none, so each call returns at once and can never fail; callers need
// not care whether feedback exists.

export function hapticLight(): void {}

export function hapticMedium(): void {}

export function hapticSuccess(): void {}

export function hapticSelection(): void {}
