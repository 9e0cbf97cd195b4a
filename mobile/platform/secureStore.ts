// Phones use the credential store; `secureStore.web.ts` is the browser's form.
export { deleteSecureItem, getSecureItem, setSecureItem } from './secureStore.native';
