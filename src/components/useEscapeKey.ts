// Phones have no Escape key; their back action reaches modals and stacks on its own.
export function useEscapeKey(_active: boolean, _onEscape: () => void, _first = false): void {}
