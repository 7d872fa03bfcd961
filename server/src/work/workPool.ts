// A small pool for costly work that runs on libuv's thread pool (scrypt, picture encoding): at
// most `size` jobs at once, and at most `perKey` of them for one key, taken from the keys in
// turn. One citizen's flood of requests therefore waits behind itself, not in front of everyone.
// The queue may be bounded: past `maxWaiting` a job is refused at once instead of waiting.
export interface WorkPoolOptions {
  /** Jobs running at once. libuv's threads (four unless UV_THREADPOOL_SIZE says otherwise) run them, and file reads share those threads. */
  size: number;
  /** Jobs of one key running at once. */
  perKey: number;
  /** Most jobs waiting for a place; unbounded when unset. */
  maxWaiting?: number;
}

/** The pool's queue is full: the job was not taken. */
export class PoolFull extends Error {
  constructor() {
    super('every place of the pool is taken and its queue is full');
    this.name = 'PoolFull';
  }
}

interface Job {
  run: () => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
}

export class WorkPool {
  private running = 0;
  private waitingCount = 0;
  private readonly runningByKey = new Map<unknown, number>();
  /** Waiting jobs per key; the map's order is the turn order of the keys. */
  private readonly waiting = new Map<unknown, Job[]>();

  constructor(private readonly options: WorkPoolOptions) {}

  /**
   * Runs `work` when a place is free; a key of its own (the default) waits only for the pool.
   * Refuses with PoolFull when no place is free and the queue is full.
   */
  run<T>(work: () => Promise<T>, key: unknown = Symbol('job')): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (this.full) {
        reject(new PoolFull());
        return;
      }
      const queue = this.waiting.get(key) ?? [];
      queue.push({ run: work, resolve: resolve as (value: unknown) => void, reject });
      this.waiting.set(key, queue);
      this.waitingCount += 1;
      this.next();
    });
  }

  /** Jobs waiting for a place. */
  get pending(): number {
    return this.waitingCount;
  }

  /** Jobs running now. */
  get busy(): number {
    return this.running;
  }

  /** Whether a job given now would be refused: no place is free and the queue is full. */
  get full(): boolean {
    const max = this.options.maxWaiting;
    if (max === undefined || this.waitingCount < max) return false;
    return this.waitingCount > 0 || this.running >= this.options.size;
  }

  private next(): void {
    while (this.running < this.options.size) {
      const key = this.nextKey();
      if (key === undefined) return;
      const queue = this.waiting.get(key) as Job[];
      const job = queue.shift() as Job;
      // The key goes to the back of the turn order, or away when nothing of it waits.
      this.waiting.delete(key);
      if (queue.length > 0) this.waiting.set(key, queue);
      this.waitingCount -= 1;
      this.start(key, job);
    }
  }

  private nextKey(): unknown {
    for (const key of this.waiting.keys()) {
      if ((this.runningByKey.get(key) ?? 0) < this.options.perKey) return key;
    }
    return undefined;
  }

  private start(key: unknown, job: Job): void {
    this.running += 1;
    this.runningByKey.set(key, (this.runningByKey.get(key) ?? 0) + 1);
    const done = () => {
      this.running -= 1;
      const left = (this.runningByKey.get(key) ?? 1) - 1;
      if (left === 0) this.runningByKey.delete(key);
      else this.runningByKey.set(key, left);
      this.next();
    };
    let pending: Promise<unknown>;
    try {
      pending = job.run();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (value) => {
        done();
        job.resolve(value);
      },
      (error: unknown) => {
        done();
        job.reject(error);
      },
    );
  }
}
