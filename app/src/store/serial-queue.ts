interface Job {
  run(): Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** Runs asynchronous jobs one at a time in call order; an idle queue starts a job at once. */
export class SerialQueue {
  private readonly jobs: Job[] = [];
  private running = false;
  private idleWaiters: (() => void)[] = [];

  /** Whether jobs are queued behind the one running. */
  get hasWaiting(): boolean {
    return this.jobs.length > 0;
  }

  run<T>(job: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.jobs.push({ run: job, resolve: resolve as (value: unknown) => void, reject });
      if (!this.running) this.next();
    });
  }

  /** Resolves once the queue has run empty. */
  idle(): Promise<void> {
    if (!this.running) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private next(): void {
    const job = this.jobs.shift();
    if (job === undefined) {
      this.running = false;
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      for (const wake of waiters) wake();
      return;
    }
    this.running = true;
    let started: Promise<unknown>;
    try {
      started = job.run();
    } catch (error) {
      started = Promise.reject(error);
    }
    started.then(
      (value) => {
        job.resolve(value);
        this.next();
      },
      (error: unknown) => {
        job.reject(error);
        this.next();
      },
    );
  }
}
