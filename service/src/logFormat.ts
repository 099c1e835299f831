// Turns the service's JSON log lines into short readable ones for a developer's terminal.
import type { LogDestination } from './server.js';

const LEVELS: Record<number, string> = {
  10: 'TRACE',
  20: 'DEBUG',
  30: 'INFO',
  40: 'WARN',
  50: 'ERROR',
  60: 'FATAL',
};

export function formatLogLine(line: string): string {
  let entry: Record<string, unknown>;
  try {
    entry = JSON.parse(line) as Record<string, unknown>;
  } catch {
    // Text that is not JSON passes through unchanged, gaining a newline only if it lacks one.
    return line.endsWith('\n') ? line : `${line}\n`;
  }
  // toTimeString begins with HH:MM:SS in local time, so the first 8 characters are the clock; an
  // entry without a numeric time gets the current one.
  const time = new Date(typeof entry.time === 'number' ? entry.time : Date.now()).toTimeString().slice(0, 8);
  // An unlisted or missing level reads as INFO. Padding to five keeps the columns aligned, so
  // "WARN" becomes "WARN ".
  const level = (LEVELS[entry.level as number] ?? 'INFO').padEnd(5);
  const req = entry.req as { method?: string; url?: string } | undefined;
  const res = entry.res as { statusCode?: number } | undefined;
  const sms = entry.sms as { to?: string; text?: string } | undefined;
  let text: string;
  // The first match of req, res and sms wins; msg is shown only when all three are absent.
  if (req) text = `--> ${req.method} ${req.url}`;
  else if (res)
    text = `<-- ${res.statusCode} ${typeof entry.responseTime === 'number' ? `${entry.responseTime.toFixed(1)} ms` : ''}`;
  else if (sms) text = `SMS to ${sms.to}: ${sms.text}`;
  else text = String(entry.msg ?? '');
  const err = entry.err as { stack?: string; message?: string } | undefined;
  // Error details follow whichever text was chosen, on their own lines, with the message standing
  // in for a missing stack.
  if (err) text += `\n${err.stack ?? err.message ?? ''}`;
  const id = typeof entry.reqId === 'string' ? ` ${entry.reqId}` : '';
  return `${time} ${level}${id} ${text}\n`;
}

export function readableLog(out: NodeJS.WritableStream): LogDestination {
  return { write: (line: string) => void out.write(formatLogLine(line)) };
}
