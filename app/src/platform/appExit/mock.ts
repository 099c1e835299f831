// Tests: ending the process would end the test run.
export const exitApp = jest.fn();
