export const PreferenceUser = { token: 'token' };
