export type LogLevel = 'debug' | 'warning' | 'error';

/** One entry as it reaches the output, before it is boxed into lines. */
export interface LogEntry {
  level: LogLevel;
  message: string;
  error?: unknown;
  time?: Date;
  caller?: string;
}

export type LogOutput = (lines: string[], entry: LogEntry) => void;

const LABELS: Record<LogLevel, string> = {
  debug: '🐛 DEBUG',
  warning: '⚠️ WARNING',
  error: '⛔ ERROR',
};
const WIDTH = 100;
const TOP = '┌' + '─'.repeat(WIDTH);
const MIDDLE = '├' + '┄'.repeat(WIDTH);
const BOTTOM = '└' + '─'.repeat(WIDTH);

function errorText(error: unknown): string {
  if (error instanceof Error)
    return error.stack ? `${error}\n${stackBody(error.stack)}` : `${error}`;
  if (Array.isArray(error)) return error.map(errorText).join('\n');
  try {
    return typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    return String(error);
  }
}

function stackBody(stack: string): string {
  return stack
    .split('\n')
    .filter((line) => /^\s*at\s|@/.test(line))
    .slice(0, 8)
    .map((line) => line.trim())
    .join('\n');
}

/** The first stack frame outside this file: where the platform's stack traces allow it. */
function findCaller(): string | undefined {
  const stack = new Error().stack;
  if (!stack) return undefined;
  const frames = stack.split('\n').slice(1);
  const outside = frames.find(
    // In a bundle every frame shares one file, so this module's own frames are told by name.
    (line) =>
      line.trim() !== '' && !/[/\\]Log\.[tj]s|\bLog\.(d|w|e|emit)\b|\bfindCaller\b/.test(line),
  );
  return outside?.trim().replace(/^at\s+/, '');
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function timeText(time: Date): string {
  const ms = String(time.getMilliseconds()).padStart(3, '0');
  return `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}.${ms}`;
}

/** Boxes an entry into the multi-line form printed on the console. */
export function formatLogEntry(entry: LogEntry): string[] {
  const lines: string[] = [TOP];
  const push = (text: string) => text.split('\n').forEach((line) => lines.push(`│ ${line}`));
  if (entry.error !== undefined) {
    push(errorText(entry.error));
    lines.push(MIDDLE);
  }
  if (entry.caller) {
    push(`#0 ${entry.caller}`);
    lines.push(MIDDLE);
  }
  if (entry.time) {
    push(timeText(entry.time));
    lines.push(MIDDLE);
  }
  push(`${LABELS[entry.level]} ${entry.message}`);
  lines.push(BOTTOM);
  return lines;
}

const consoleOutput: LogOutput = (lines, entry) => {
  const text = lines.join('\n');
  if (entry.level === 'error') console.error(text);
  else if (entry.level === 'warning') console.warn(text);
  else console.log(text);
};

/**
 * The app's log. Entries print only in development builds; a release build prints nothing, so
 * nothing a player's device holds ends up in its system log.
 */
export class Log {
  static readonly I = new Log(typeof __DEV__ === 'undefined' ? true : __DEV__);

  private output: LogOutput = consoleOutput;

  private constructor(private enabled: boolean) {}

  d(message: string): void {
    this.emit({ level: 'debug', message });
  }

  w(message: string): void {
    this.emit({ level: 'warning', message });
  }

  e(message: string, error?: unknown): void {
    this.emit({ level: 'error', message, error, time: new Date() });
  }

  /** Where entries go; tests point it at a list to read what the app logged. */
  setOutput(output: LogOutput | undefined): void {
    this.output = output ?? consoleOutput;
  }

  /** Whether entries are printed: on in development builds, off in release builds. */
  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  private emit(entry: LogEntry): void {
    if (!this.enabled) return;
    const full = { ...entry, caller: findCaller() };
    this.output(formatLogEntry(full), full);
  }
}

export const log = Log.I;
