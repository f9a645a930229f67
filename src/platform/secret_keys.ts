/** Preference values the host (and the browser store) keep encrypted. */
export const SECRET_PREFERENCE_KEYS = ['token', 'security'];
