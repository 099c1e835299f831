export interface ShareContent {
  /** The text to share; phones share it as the message. */
  message: string;
  /** An address to share with it, where the platform has one (browsers). */
  url?: string;
}

/** How a share ended: sent to the system's share sheet, put on the clipboard instead, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export type ShareText = (content: ShareContent) => Promise<ShareOutcome>;
