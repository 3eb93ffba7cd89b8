export const config = { apiBaseUrl: '/api' };
