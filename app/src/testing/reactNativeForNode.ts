// The little of react-native that settings read, for tests that run on plain Node.
export const Platform = { OS: 'node', select: <T>(choices: { default?: T }) => choices.default };
