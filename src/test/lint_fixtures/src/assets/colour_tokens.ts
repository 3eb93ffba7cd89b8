export const ColourTokens = Object.freeze({ veil: '#00000099', line: 'rgba(0, 0, 0, 0.5)' });
