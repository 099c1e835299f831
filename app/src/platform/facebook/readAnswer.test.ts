/*
 * Runs readAnswer over a table of redirect answers, with no popup or channel involved. The module
 * is imported by its web name because only that variant has the function. The cases cover a token,
 * a mismatched or absent state, a refusal and another error.
 */
import { readAnswer } from './index.web';

describe("the browser login's answer", () => {
  it.each([
    {
      name: "a token with this attempt's state",
      answer: { query: '', fragment: 'access_token=abc&expires_in=5183999&state=s1' },
      result: { status: 'loggedIn', accessToken: 'abc' },
    },
    {
      name: 'a token with another state',
      answer: { query: '', fragment: 'access_token=planted&state=other' },
      result: null,
    },
    {
      name: 'a token without a state',
      answer: { query: '', fragment: 'access_token=planted' },
      result: null,
    },
    {
      name: 'a refusal by the customer',
      answer: { query: 'error=access_denied&error_reason=user_denied&state=s1', fragment: '_=_' },
      result: { status: 'cancelled' },
    },
    {
      name: 'another error',
      answer: { query: 'error=server_error&error_description=Try+later&state=s1', fragment: '' },
      result: { status: 'error', message: 'Try later' },
    },
  ])('reads $name', ({ answer, result }) => {
    // With 's1' as the expected state, 'planted' gives null before its token is looked at.
    expect(readAnswer(answer, 's1')).toEqual(result);
  });
});
