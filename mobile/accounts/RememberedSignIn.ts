/**
 * Carries the remembered e-mail and password, each null when nothing was found.
 */
export interface RememberedSignIn {
  email: string | null;
  password: string | null;
}
