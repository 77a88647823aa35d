/** The cookie that picks a scenario for one browser context. */
export const scenarioCookie: string;

export interface DemoServerOptions {
  port?: number;
  /**
   * An unknown, non-empty name makes the start reject.
   */
  scenario?: string;
  now?: () => number;
  slowMs?: number;
  appDir?: string | null;
  log?: (line: string) => void;
}

export interface DemoServer {
  origin: string;
  port: number;
  /**
   * Returns false for an unknown name and leaves the scenario as it was.
   */
  setScenario(name: string): boolean;
  scenario(): string;
  setAppDir(dir: string | null, pending?: boolean): void;
  close(): Promise<void>;
}

/**
 * Rejects when the port cannot be bound.
 */
export function startDemoServer(options?: DemoServerOptions): Promise<DemoServer>;
