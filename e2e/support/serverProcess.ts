import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServerProcess, type ServerProcess as RunningServer } from '@kelvora/server/testing/serverProcess';

/**
 * A server of a journey's own, started the way support/server.ts starts the shared one, that
 * the journey can stop and start again on the same database and at the same address.
 */
export class ServerProcess {
  private running?: RunningServer;
  /** The port the first start got; a restart asks for it again, so the open page reaches it. */
  private port?: number;

  private constructor(readonly dataDir: string) {}

  static create(): ServerProcess {
    return new ServerProcess(fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-e2e-own-')));
  }

  get origin(): string {
    if (this.port === undefined) throw new Error('the server has not been started yet');
    return `http://127.0.0.1:${this.port}`;
  }

  /** Starts the server, serving the web build in `webDir` when given (the shared build otherwise). */
  async start(webDir?: string): Promise<void> {
    this.running = await startServerProcess({
      port: this.port,
      dataDir: this.dataDir,
      webDir,
      output: 'show',
      env: { LOG_LEVEL: 'warn' },
    });
    this.port = this.running.port;
  }

  async stop(): Promise<void> {
    const running = this.running;
    this.running = undefined;
    await running?.stop();
  }

  /** Stops the server and removes its database. */
  async remove(): Promise<void> {
    await this.stop();
    fs.rmSync(this.dataDir, { recursive: true, force: true });
  }
}
