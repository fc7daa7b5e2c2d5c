/*
 * Turns each driver call into a message to the worker and settles the call's promise when the
 * reply with the same id arrives. `open` starts the worker and must get its answer before a driver
 * is handed out, since the worker rejects other requests until a file is open. `close` ends the
 * worker.
 */
import type { Row, RunResult, SqlDriver, SqlValue } from '@/platform/sql_database';
import type { KeptFileReply, KeptFileRequest } from './kept_file_protocol';

/**
 * The conditional type applies Omit to each member of the union separately. Omit on the whole
 * union would keep only the keys all members share and lose `name`, `sql` and `params`.
 */
type Request = KeptFileRequest extends infer R ? (R extends unknown ? Omit<R, 'id'> : never) : never;

/** The page's side of the browser store's worker (kept_file_worker.ts), behind the driver interface. */
export class KeptFileClient implements SqlDriver {
  private nextId = 1;
  /**
   * An entry lives from the sending of its request until its reply or a worker error.
   */
  private readonly waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<KeptFileReply>) => {
      const reply = event.data;
      const call = this.waiting.get(reply.id);
      if (!call) return;
      this.waiting.delete(reply.id);
      // The error arrives as plain name and message and is rebuilt here, so callers can still tell
      // errors apart by name.
      if ('error' in reply) call.reject(Object.assign(new Error(reply.error.message), { name: reply.error.name }));
      else call.resolve(reply.result);
    };
    worker.onerror = (event) => {
      // The worker could not start (or died): every waiting call fails rather than hang.
      const error = new Error(event.message || 'The database worker stopped');
      for (const call of this.waiting.values()) call.reject(error);
      this.waiting.clear();
    };
  }

  /** Starts the worker and opens the file `name`; `lasting` says whether it outlives the page. */
  static async open(name: string): Promise<{ driver: KeptFileClient; lasting: boolean }> {
    const driver = new KeptFileClient(new Worker(new URL('./kept_file_worker', window.location.href)));
    try {
      const { lasting } = (await driver.call({ op: 'open', name })) as { lasting: boolean };
      return { driver, lasting };
    } catch (error) {
      // After a failed opening the caller has no driver to close, so the worker is ended here.
      driver.worker.terminate();
      throw error;
    }
  }

  /**
   * Replies are matched by id alone, so calls may overlap and finish in another order.
   */
  private call(request: Request): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id });
    });
  }

  run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    return this.call({ op: 'run', sql, params }) as Promise<RunResult>;
  }

  all(sql: string, params: readonly SqlValue[]): Promise<Row[]> {
    return this.call({ op: 'all', sql, params }) as Promise<Row[]>;
  }

  async exec(sql: string): Promise<void> {
    await this.call({ op: 'exec', sql });
  }

  inTransaction(): Promise<boolean> {
    return this.call({ op: 'inTransaction' }) as Promise<boolean>;
  }

  async reopen(): Promise<void> {
    await this.call({ op: 'reopen' });
  }

  async close(): Promise<void> {
    // The reply is awaited first because the worker may still have a commit to keep while closing.
    await this.call({ op: 'close' });
    this.worker.terminate();
  }
}
