// Navigation option of the account and onboarding screens: go back to a screen already open
// below (the app under the modal, the other account form that opened this one) instead of
// stacking a second copy of it.
export const BACK_IF_OPEN = { pop: true };
