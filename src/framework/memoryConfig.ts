/**
 * The in-memory configuration store: a key gives back the last value set, or else the default
 * the reader passes. Nothing here is stored across runs.
 */
export class memoryConfig {
  private static values = new Map<string, unknown>();

  static setKey(key: string, value: unknown): void {
    memoryConfig.values.set(key, value);
  }

  static getKey<T = unknown>(key: string, def?: T): T | undefined {
    return memoryConfig.values.has(key) ? (memoryConfig.values.get(key) as T) : def;
  }

  static getIntKey(key: string, def = 0): number {
    const v = Number(memoryConfig.values.get(key));
    return memoryConfig.values.has(key) && Number.isFinite(v) ? Math.trunc(v) : def;
  }

  static getFloatKey(key: string, def = 0): number {
    const v = Number(memoryConfig.values.get(key));
    return memoryConfig.values.has(key) && Number.isFinite(v) ? v : def;
  }

  static getStringKey(key: string, def = ""): string {
    return memoryConfig.values.has(key) ? String(memoryConfig.values.get(key)) : def;
  }

  static hasKey(key: string): boolean {
    return memoryConfig.values.has(key);
  }

  static clear(): void {
    memoryConfig.values.clear();
  }
}
