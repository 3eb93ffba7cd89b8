export const palette = { score: '#1db954', line: 'rgba(0, 0, 0, 0.5)', score32: 0xff1db954 };
