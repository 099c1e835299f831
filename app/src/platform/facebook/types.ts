/** How a Facebook login ended. */
export type FacebookLoginResult =
  | { status: 'loggedIn'; accessToken: string }
  | { status: 'cancelled' }
  | { status: 'error'; message: string };

/** Runs Facebook's login for these permissions; it never rejects. */
export type FacebookLogIn = (permissions: string[]) => Promise<FacebookLoginResult>;
