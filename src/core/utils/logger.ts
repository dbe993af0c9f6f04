/** One record of the app's log. */
export interface LogRecord {
  message: string;
  level: 500 | 800 | 900 | 1000;
  name: 'KovalinApp';
  time: Date;
}

export type LogSink = (record: LogRecord) => void;

const sinks = new Set<LogSink>();

function write(level: LogRecord['level'], message: string): void {
  const record: LogRecord = { message, level, name: 'KovalinApp', time: new Date() };
  for (const sink of sinks) {
    try {
      sink(record);
    } catch {
      // a failing sink must never break the caller
    }
  }
  if (import.meta.env.MODE === 'test') return;
  const line = `[${record.name}:${level}] ${message}`;
  if (level >= 1000) console.error(line);
  else if (level >= 900) console.warn(line);
  else if (level >= 800) console.info(line);
  else console.debug(line);
}

/**
 * The app's log facade. Callers build the message themselves and never put a token, guest id,
 * device id, one-time code or a whole error object into it.
 */
export const Logger = {
  debug: (message: string): void => write(500, message),
  info: (message: string): void => write(800, message),
  warning: (message: string): void => write(900, message),
  error: (message: string): void => write(1000, message),
  /** Adds a receiver of every record (log capture in tests); returns its removal. */
  addSink(sink: LogSink): () => void {
    sinks.add(sink);
    return () => sinks.delete(sink);
  },
};

/** Collects log records until stopped; used by tests that check what reaches the log. */
export function captureLogs(): { records: LogRecord[]; text: () => string; stop: () => void } {
  const records: LogRecord[] = [];
  const stop = Logger.addSink((r) => records.push(r));
  return { records, text: () => records.map((r) => r.message).join('\n'), stop };
}

/** Prints a debug-console line (the second kind of diagnostic output; never shown to users). */
export function debugPrint(message: string): void {
  if (import.meta.env.MODE === 'test') return;
  console.debug(message);
}
