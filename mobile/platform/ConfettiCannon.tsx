// Same file ending as ConfettiCannon.web.tsx, so that Metro picks the web file for browsers.
/** The celebration's burst of confetti. */
export { default as ConfettiCannon } from 'react-native-confetti-cannon';
