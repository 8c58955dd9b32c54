/** What a simulated host was asked, in order (tests and people read it). */
export interface HostCall {
  name: string;
  args: unknown[];
}

export class CallLog {
  readonly calls: HostCall[] = [];
  add(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }
  named(name: string): HostCall[] {
    return this.calls.filter((c) => c.name === name);
  }
}

/** Runs fn after the current call, as host callbacks arrive. */
export function later(fn: () => void): void {
  queueMicrotask(fn);
}
