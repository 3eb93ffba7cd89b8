export const appState = { title: 'state' };
