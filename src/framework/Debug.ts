/**
 * The logging facility: plain lines on the host console (log, warning or error). The last lines
 * are kept in memory so that tests and the automation interface can read what was logged.
 */
export type LogLevel = "log" | "warn" | "error";
export interface LogLine {
  level: LogLevel;
  text: string;
}

const MAX_LINES = 500;

function stringify(parts: unknown[]): string {
  return parts
    .map((p) => {
      if (typeof p === "string") return p;
      if (p instanceof Error) return p.message;
      try {
        return JSON.stringify(p);
      } catch {
        return String(p);
      }
    })
    .join(" ");
}

export class Debug {
  static lines: LogLine[] = [];
  /** When false, lines are kept but not printed (quiet tests). */
  static print = true;
  private static inited = false;

  static init(): void {
    Debug.inited = true;
  }

  static get isInited(): boolean {
    return Debug.inited;
  }

  static log(...parts: unknown[]): void {
    Debug.write("log", parts);
  }
  static warn(...parts: unknown[]): void {
    Debug.write("warn", parts);
  }
  static error(...parts: unknown[]): void {
    Debug.write("error", parts);
  }

  private static write(level: LogLevel, parts: unknown[]): void {
    Debug.lines.push({ level, text: stringify(parts) });
    if (Debug.lines.length > MAX_LINES) Debug.lines.splice(0, Debug.lines.length - MAX_LINES);
    if (Debug.print) console[level](...parts);
  }

  /** Lines logged so far that contain the text (tests). */
  static find(text: string, level?: LogLevel): LogLine[] {
    return Debug.lines.filter((l) => l.text.includes(text) && (!level || l.level === level));
  }

  static clear(): void {
    Debug.lines = [];
  }
}
