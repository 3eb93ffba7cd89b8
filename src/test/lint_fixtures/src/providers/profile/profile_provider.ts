export const ProfileProvider = { name: 'profile' };
