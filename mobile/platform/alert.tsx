// Phones draw the platform's own alert; `alert.web.tsx` is the browser's form. Same file ending
// as it: Metro looks for a platform file per ending, so a plain alert.ts would win over
// alert.web.tsx in the web build.
export * from './alert.native';
