// Phones open their own share sheet; `share.web.ts` is the browser's form.
export * from './share.native';
