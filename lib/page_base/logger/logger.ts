
/** Severities in rising order; comparisons use the order of the value. */
export enum Level {
  verbose = 0,
  debug = 1,
  info = 2,
  error = 3,
}

/** One call of the logger. The error and stack-trace slots exist for the pipeline's shape; the logger leaves them empty. */
export class LogEvent {
  constructor(
    readonly level: Level,
    readonly message: string,
    readonly error: unknown = undefined,
    readonly stackTrace: string | undefined = undefined,
  ) {}
}

/** The lines to write. The output receives the logger's own buffer, not a copy. */
export class OutputEvent {
  constructor(readonly lines: string[]) {}
}

export abstract class LogFilter {
  abstract shouldLog(event: LogEvent): boolean;
}

export abstract class LogPrinter {
  abstract log(event: LogEvent): void;
}

export abstract class LogOutput {
  abstract output(event: OutputEvent): void;
}

/** Lets through every event at or above the process-wide threshold. */
export class DebugFilter extends LogFilter {
  shouldLog(event: LogEvent): boolean {
    return event.level >= Logger.level;
  }
}

export class DefaultPrinter extends LogPrinter {
  constructor(private readonly buffer: string[]) {
    super();
  }

  log(event: LogEvent): void {
    this.buffer.push(`${this.messageToString(event.message)} `);
  }

  messageToString(message: unknown): string {
    return typeof message === 'string' ? message : String(message);
  }
}

/** Where printed lines go; the app's guarded start-up may replace it (console by default). */
export type PrintHandler = (line: string) => void;
let printHandler: PrintHandler = (line) => console.log(line);

export function setPrintHandler(handler: PrintHandler | null): void {
  printHandler = handler ?? ((line) => console.log(line));
}

const two = (n: number) => String(n).padStart(2, '0');
/** The local time as `ConsoleOutput.dateFormat` writes it ("HH:mm:ss"), without a date library. */
function hms(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export class ConsoleOutput extends LogOutput {
  /** "Hms" skeleton in en_US: 24-hour hours, minutes and seconds. */
  readonly dateFormat = 'HH:mm:ss';

  output(event: OutputEvent): void {
    const now = new Date();
    // The millisecond part is deliberately not padded (09:05:07.045 prints as 09:05:07:45).
    const prefix = `${hms(now)}:${now.getMilliseconds()}`;
    for (const line of event.lines) printHandler(`${prefix} ${line}`);
  }
}

/**
 * The console logger of the app: every message is printed with a time prefix. Nothing is
 * stored or sent anywhere. `filter` and `output` are accepted for the pipeline's shape and
 * ignored: the three parts are fixed.
 */
export class Logger {
  /** Process-wide threshold; the lowest level, so every event passes. */
  static level: Level = Level.verbose;

  private readonly buffer: string[] = [];
  private readonly filter: LogFilter = new DebugFilter();
  private readonly out: LogOutput = new ConsoleOutput();
  private readonly printer: DefaultPrinter = new DefaultPrinter(this.buffer);

  constructor(_options: { filter?: LogFilter; output?: LogOutput } = {}) {}

  v(message: string): void {
    this.log(Level.verbose, message);
  }

  d(message: string): void {
    this.log(Level.debug, message);
  }

  i(message: string): void {
    this.log(Level.info, message);
  }

  e(message: string): void {
    this.log(Level.error, message);
  }

  private log(level: Level, message: string): void {
    const event = new LogEvent(level, `:${message}`);
    if (!this.filter.shouldLog(event)) return;
    this.printer.log(event);
    try {
      this.out.output(new OutputEvent(this.buffer));
    } finally {
      this.buffer.length = 0;
    }
  }
}

/** The process-wide logger (creating it costs nothing, so it is made with the module). */
export const logger: Logger = new Logger();
