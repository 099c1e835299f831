// Tests: the device's position is a native edge; a test says where the phone is, or that it refuses.
import type { Position } from './types';

export type { Position } from './types';

let next: Position | null = null;

export const getCurrentPosition = jest.fn(async (): Promise<Position | null> => next);

export const locationMock = {
  /** The position the next requests get; null: permission refused. */
  setPosition(position: Position | null): void {
    next = position;
  },
};
