/** How long a one-time code counts before another may be asked for. */
export const OTP_SECONDS = 120;
