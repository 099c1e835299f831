export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * Asks for the permission when needed, then for the current position at high accuracy. Resolves
 * to null when the customer refuses or the position cannot be had; it never rejects.
 */
export type GetCurrentPosition = () => Promise<Position | null>;
