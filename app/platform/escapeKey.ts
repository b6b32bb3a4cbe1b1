// A phone has no Escape: the back key reaches a dialog through the Modal's onRequestClose.
export function useEscapeKey(_listening: boolean, _onEscape: () => void): void {}

// Whether the Modal itself answers the back key (phones) or leaves Escape to useEscapeKey (the web).
export const MODAL_ANSWERS_BACK = true;
