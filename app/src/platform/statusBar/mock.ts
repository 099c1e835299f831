// Tests: the status bar is a native edge; record the colour asked for.
export const setStatusBarColor = jest.fn();
