export function setNavigationBarButtonsLight(): void {}
