/** How a Facebook login ended. */
export type FacebookLoginResult =
  | { status: 'loggedIn'; accessToken: string }
  | { status: 'cancelled' }
  | { status: 'error'; message: string };

/**
 * The address of Facebook's login dialog for one attempt, built by the caller (the adapter makes no
 * requests of its own and knows no addresses). `scope` is the permissions, comma-separated.
 */
export type FacebookDialogAddress = (redirectUri: string, scope: string, state: string) => string;

/**
 * Runs Facebook's login for these permissions; it never rejects. Browsers open the dialog at the
 * given address; phones go through the SDK and do not use it.
 */
export type FacebookLogIn = (
  permissions: string[],
  dialogAddress: FacebookDialogAddress,
) => Promise<FacebookLoginResult>;
