/*
 * Checks the browser key handler by calling `onKeyDown` directly with hand-made events, so no
 * component is rendered. The first group follows a key to `onChoose`, to `onArrow` with its step,
 * or back to the browser untouched. The second follows the target that `onArrow` returns to the
 * row that takes the focus, with the page's document, `CSS` and frame clock replaced by stubs that
 * are put back after each test.
 */
import type { KeyboardEvent } from 'react';

import { switchLanguage } from '@/i18n';

// The browsers' variant: the phones' adds no keys.
import { choiceKeys } from './choiceKeys.web';

// A browser turns the page right to left with the language (phones with a restart).
jest.mock('@/i18n/direction', () => jest.requireActual('@/i18n/direction.web'));

/**
 * `extra` is spread last, so a test can turn on one modifier over the false defaults. The object
 * holds just what the handler reads, hence the cast through `unknown`.
 */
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

  describe.each([
    // The next option sits to the right in English and to the left in Urdu.
    ['en', { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }],
    ['ur', { ArrowDown: 1, ArrowRight: -1, ArrowUp: -1, ArrowLeft: 1 }],
  ] as const)('in %s', (language, steps) => {
    // The handler asks for the language at each key press, so switching it before the cases run is
    // enough. English is put back because later tests share the setting.
    beforeAll(() => switchLanguage(language));
    afterAll(() => switchLanguage('en'));

    it.each(Object.entries(steps))('moves the choice on %s by %i', (key, step) => {
      // Null means no row got the choice: the handler has already stopped the scroll and returns
      // before it touches `document`, which this group does not stub.
      const onArrow = jest.fn(() => null);
      const event = press(key);
      choiceKeys({ onChoose: jest.fn(), onArrow }).onKeyDown!(event);
      expect(onArrow).toHaveBeenCalledWith(step);
      expect(event.preventDefault).toHaveBeenCalled();
    });
  });

  it('leaves other keys, shortcuts and the arrows of a checkbox to the browser', () => {
    const onChoose = jest.fn();
    const onArrow = jest.fn(() => null);
    // Enter and Tab match no branch and have no step. The other two would count as a choice and a
    // step of 1, but a held modifier ends the handler first.
    const events = [
      press('Enter'),
      press('Tab'),
      press(' ', { ctrlKey: true }),
      press('ArrowDown', { altKey: true }),
    ];
    for (const event of events) choiceKeys({ onChoose, onArrow }).onKeyDown!(event);
    // With no `onArrow`, the step is found but the handler returns before `preventDefault`, so the
    // page can still scroll.
    const checkboxArrow = press('ArrowDown');
    choiceKeys({ onChoose }).onKeyDown!(checkboxArrow);
    expect(onChoose).not.toHaveBeenCalled();
    expect(onArrow).not.toHaveBeenCalled();
    for (const event of [...events, checkboxArrow]) expect(event.preventDefault).not.toHaveBeenCalled();
  });
});

describe('where the focus goes when an arrow moves the choice', () => {
  // Frame callbacks are queued here instead of run, so a test decides when the next frame comes.
  const frames: (() => void)[] = [];
  let rows: { focus: jest.Mock }[];
  const realDocument = (global as { document?: unknown }).document;
  const realFrame = global.requestAnimationFrame;
  const realCss = (global as { CSS?: unknown }).CSS;

  beforeEach(() => {
    frames.length = 0;
    rows = [];
    // The stub ignores the selector and reads `rows` at each call, so a test can swap in new rows
    // between the first look and the frame.
    (global as { document?: unknown }).document = { querySelectorAll: () => rows };
    (global as { CSS?: unknown }).CSS = { escape: (text: string) => text };
    global.requestAnimationFrame = ((callback: () => void) => frames.push(callback)) as never;
  });
  afterEach(() => {
    (global as { document?: unknown }).document = realDocument;
    (global as { CSS?: unknown }).CSS = realCss;
    global.requestAnimationFrame = realFrame;
  });

  it('moves to a row already on the page at once, before a second key can land on the old one', () => {
    rows = [{ focus: jest.fn() }, { focus: jest.fn() }];
    choiceKeys({ onChoose: jest.fn(), onArrow: () => ({ testID: 'size', index: 1 }) }).onKeyDown!(
      press('ArrowDown'),
    );
    expect(rows[1].focus).toHaveBeenCalledTimes(1);
    expect(rows[0].focus).not.toHaveBeenCalled();
    expect(frames).toHaveLength(0);
  });

  it('waits a frame for a row the list has yet to draw', () => {
    choiceKeys({ onChoose: jest.fn(), onArrow: () => ({ testID: 'size', index: 0 }) }).onKeyDown!(
      press('ArrowDown'),
    );
    // The first look found no row at index 0, so exactly one retry is queued; the row then appears
    // before that retry runs.
    expect(frames).toHaveLength(1);
    rows = [{ focus: jest.fn() }];
    frames[0]();
    expect(rows[0].focus).toHaveBeenCalledTimes(1);
  });
});
