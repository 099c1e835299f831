import type { KeyboardEvent } from 'react';

// The browsers' variant: the phones' adds no keys.
import { choiceKeys } from './choiceKeys.web';

function press(key: string, extra: Partial<KeyboardEvent> = {}) {
  const event = { key, altKey: false, ctrlKey: false, metaKey: false, preventDefault: jest.fn(), ...extra };
  return event as unknown as KeyboardEvent & { preventDefault: jest.Mock };
}

describe('choiceKeys in a browser', () => {
  it('chooses on Space and keeps the page from scrolling', () => {
    const onChoose = jest.fn();
    const space = press(' ');
    choiceKeys({ onChoose }).onKeyDown!(space);
    expect(onChoose).toHaveBeenCalledTimes(1);
    expect(space.preventDefault).toHaveBeenCalled();
  });

  it.each([
    ['ArrowDown', 1],
    ['ArrowRight', 1],
    ['ArrowUp', -1],
    ['ArrowLeft', -1],
  ])('moves the choice on %s by %i', (key, step) => {
    const onArrow = jest.fn(() => null);
    const event = press(key);
    choiceKeys({ onChoose: jest.fn(), onArrow }).onKeyDown!(event);
    expect(onArrow).toHaveBeenCalledWith(step);
    expect(event.preventDefault).toHaveBeenCalled();
  });

  it('leaves other keys, shortcuts and the arrows of a checkbox to the browser', () => {
    const onChoose = jest.fn();
    const onArrow = jest.fn(() => null);
    const events = [
      press('Enter'),
      press('Tab'),
      press(' ', { ctrlKey: true }),
      press('ArrowDown', { altKey: true }),
    ];
    for (const event of events) choiceKeys({ onChoose, onArrow }).onKeyDown!(event);
    const checkboxArrow = press('ArrowDown');
    choiceKeys({ onChoose }).onKeyDown!(checkboxArrow);
    expect(onChoose).not.toHaveBeenCalled();
    expect(onArrow).not.toHaveBeenCalled();
    for (const event of [...events, checkboxArrow]) expect(event.preventDefault).not.toHaveBeenCalled();
  });
});
