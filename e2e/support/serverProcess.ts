import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort } from '../../server/drills/freePort';
import { startServerProcess, type ServerProcess as RunningServer } from '../../server/drills/serverProcess';

/**
 * A server of a journey's own, started the way support/server.mjs starts the shared one, that
 * the journey can stop and start again on the same database.
 */
export class ServerProcess {
  private running?: RunningServer;

  private constructor(
    readonly port: number,
    readonly dataDir: string,
  ) {}

  static async create(): Promise<ServerProcess> {
    return new ServerProcess(await freePort(), fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-e2e-own-')));
  }

  get origin(): string {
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
