/** Said by the sign-out question when the sign-out could not send every interval: they wait on the device for this user. */
export const UNSENT_STAYS = 'Time that could not be sent to the server stays on this device until you sign in again.';
