/** A severity on the usual numeric scale. */
export class Level {
  static readonly FINE = new Level('FINE', 500);
  static readonly INFO = new Level('INFO', 800);
  static readonly WARNING = new Level('WARNING', 900);
  /** Above every record's level: nothing is kept. */
  static readonly OFF = new Level('OFF', 2000);

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}
}

export interface LogRecord {
  level: Level;
  message: string;
  time: Date;
  loggerName: string;
}

export type LogListener = (record: LogRecord) => void;

/** The root of every logger: its level decides which records are kept, its listeners receive them. */
export const rootLogger = {
  level: Level.INFO,
  listeners: new Set<LogListener>(),
  /** Adding the same listener again changes nothing. */
  listen(listener: LogListener): void {
    this.listeners.add(listener);
  },
};

/** A named logger; it hands its records to the root logger. */
export class Logger {
  constructor(readonly name: string) {}

  log(level: Level, message: string): void {
    if (level.value < rootLogger.level.value) return;
    const record: LogRecord = { level, message, time: new Date(), loggerName: this.name };
    rootLogger.listeners.forEach((listener) => listener(record));
  }

  fine(message: string): void {
    this.log(Level.FINE, message);
  }

  warning(message: string): void {
    this.log(Level.WARNING, message);
  }
}
