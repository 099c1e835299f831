/** Puts text on the device's clipboard; false when the device would not take it. */
export type CopyText = (text: string) => Promise<boolean>;
