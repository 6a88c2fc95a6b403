import { getLogger } from '../../engine/logger';

const log = getLogger('sign-in');

/** A sign-in provider of the online client's sign-in service. */
export interface SignInProvider {
  /** Starts the provider's sign-in; the platform's own provider ("tovik") opens its credentials dialog. */
  initiateAuth(flag: boolean): void;
}

/** The root-store sign-in entry of the online client (`userAuth`), as far as the device extras use it. */
export interface UserAuth {
  /** What the user menu's "Login" calls. */
  startLogin(): void;
  getProvider(name: string): SignInProvider | null | undefined;
}

/**
 * Makes "Login" open the platform's own credentials dialog at once, instead of the list of sign-in
 * providers. Without a sign-in service yet, it does nothing.
 */
export function useDirectSignIn(userAuth: UserAuth | null | undefined): void {
  if (!userAuth) return;
  userAuth.startLogin = () => {
    const provider = userAuth.getProvider('tovik');
    if (provider) provider.initiateAuth(true);
    else log.warn('Login: no sign-in provider "tovik"');
  };
}
