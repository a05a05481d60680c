// Phones have no Escape key; the system back action reaches modals through their own close request.
export function useEscape(_onEscape: (() => void) | undefined): void {}
