
/** Severities in rising order; comparisons use the order of the value. */
export enum Level {
  verbose = 0,
  debug = 1,
  info = 2,
  warning = 3,
  error = 4,
}

/**
 * The lowest level printed in a build for `env` ("dev", "sit", "uat", "prd"): a production
 * WebView's console goes to the device log, so a production build prints warnings and errors
 * only. Anything that is not a known test environment counts as production.
 */
export function levelForEnv(env: string): Level {
  return env === 'dev' || env === 'sit' || env === 'uat' ? Level.verbose : Level.warning;
}

/**
 * Values that never reach a log line, whoever wrote the line: device ids, positions, login
 * and other tokens, passwords, one-time codes, signatures and card numbers. A value follows
 * its key after ":" or "=" (plain, quoted or JSON), so "deviceId: 3f2a", "latitude=22.3" and
 * "\"token\":\"abc\"" all lose their value.
 */
const PRIVATE_KEY =
  /(["']?)\b(device[_-]?id|deviceuid|did|uuid|imei|idfa|latitude|longitude|lat|lng|lon|token|[a-z]*token|authorization|password|passwd|paypassword|pwd|smscode|verifycode|emailcode|captcha|otp|sign|signature|cardnum|cardno|cardnumber|cvv|cvc|securitycode|jwt)\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'[^']*'|[^\s,;&}\]]+)/gi;
// A run of 14 to 19 digits (blanks or "-" between groups allowed) reads as a card number; the
// 13 digits of an epoch-milliseconds time stay readable.
const CARD_DIGITS = /\b\d(?:[ -]?\d){13,18}\b/g;

/** The line with every private value replaced by "***". */
export function scrubLogLine(line: string): string {
  return line
    .replace(PRIVATE_KEY, (_all, quote: string, key: string, sep: string) => `${quote}${key}${quote}${sep}***`)
    .replace(CARD_DIGITS, '***');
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
    this.buffer.push(`${scrubLogLine(this.messageToString(event.message))} `);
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
 * The console logger of the app: every message at or above the build's level is printed with
 * a time prefix, private values scrubbed. Nothing is stored or sent anywhere. `filter` and
 * `output` are accepted for the pipeline's shape and ignored: the three parts are fixed.
 */
export class Logger {
  /** Process-wide threshold: every event until the app configuration sets the build's level (`levelForEnv`). */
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

  w(message: string): void {
    this.log(Level.warning, message);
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

type ConsoleMethod = 'log' | 'info' | 'debug' | 'trace';
const QUIET_METHODS: readonly ConsoleMethod[] = ['log', 'info', 'debug', 'trace'];
let quieted: Partial<Record<ConsoleMethod, Console[ConsoleMethod]>> | null = null;

/**
 * Applies the build's level to the console itself: below warnings, nothing the app or a
 * library writes with console.log, info, debug or trace is printed. `false` puts the console
 * back (tests).
 */
export function quietConsoleBelowWarnings(quiet: boolean): void {
  if (quiet && quieted === null) {
    quieted = {};
    for (const m of QUIET_METHODS) {
      quieted[m] = console[m];
      console[m] = () => undefined;
    }
  } else if (!quiet && quieted !== null) {
    for (const m of QUIET_METHODS) {
      const original = quieted[m];
      if (original) console[m] = original;
    }
    quieted = null;
  }
}

/** Sets the logger's level and the console's for a build of `env`. */
export function applyLogLevelForEnv(env: string): void {
  Logger.level = levelForEnv(env);
  quietConsoleBelowWarnings(Logger.level >= Level.warning);
}
