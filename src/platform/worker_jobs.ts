/** The part of a worker the jobs use. */
export type JobWorker = Pick<Worker, 'postMessage' | 'addEventListener' | 'terminate'>;

/** A request as its sender writes it: the jobs number it. */
export type WithoutId<Request> = Request extends unknown ? Omit<Request, 'id'> : never;

/** What a reply means for its job: its value, its failure, or that the worker cannot do such jobs. */
export type JobOutcome<T> = { value: T } | { error: unknown } | 'workerCannot';

interface Job<T> {
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
  /** The job again on the main thread, when the worker cannot do it. */
  here: () => Promise<T>;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * Jobs for one worker, started on first use, each answered by the reply with its id. A worker that
 * cannot start, fails, sends what cannot be read, says it cannot do a job or (with `answerMs`) stays
 * silent that long: its open jobs run on the main thread, and so does every later one.
 */
export class WorkerJobs<Request extends { id: number }, Reply extends { id: number }, T> {
  /** undefined: not tried yet; null: no worker here, or it failed. */
  private worker: JobWorker | null | undefined;
  private nextId = 1;
  private readonly jobs = new Map<number, Job<T>>();

  constructor(
    /** A new worker, or null where none can do the jobs; may throw. */
    private readonly start: () => JobWorker | null,
    private readonly outcomeOf: (reply: Reply) => JobOutcome<T>,
    private readonly answerMs?: number,
  ) {}

  /** The worker, started on the first call; null when jobs run on the main thread. */
  ensureWorker(): JobWorker | null {
    if (this.worker !== undefined) return this.worker;
    this.worker = null;
    try {
      const worker = this.start();
      if (!worker) return null;
      worker.addEventListener('message', (event) => this.settle((event as MessageEvent<Reply>).data));
      worker.addEventListener('error', (event) => {
        event.preventDefault();
        this.fallBack();
      });
      worker.addEventListener('messageerror', () => this.fallBack());
      this.worker = worker;
    } catch {
      this.worker = null;
    }
    return this.worker;
  }

  /** Sends the request, with its id, to the worker; `here` does the job where there is no worker. */
  run(request: WithoutId<Request>, transfer: Transferable[], here: () => Promise<T>): Promise<T> {
    const worker = this.ensureWorker();
    if (!worker) return here();
    return new Promise<T>((resolve, reject) => {
      const id = this.nextId++;
      const timer =
        this.answerMs === undefined ? undefined : setTimeout(() => this.fallBack(), this.answerMs);
      this.jobs.set(id, { resolve, reject, here, timer });
      try {
        worker.postMessage({ ...request, id }, transfer);
      } catch {
        this.fallBack();
      }
    });
  }

  private settle(reply: Reply): void {
    const job = this.jobs.get(reply.id);
    if (!job) return;
    clearTimeout(job.timer);
    const outcome = this.outcomeOf(reply);
    if (outcome === 'workerCannot') {
      this.fallBack();
      return;
    }
    this.jobs.delete(reply.id);
    if ('value' in outcome) job.resolve(outcome.value);
    else job.reject(outcome.error);
  }

  private fallBack(): void {
    this.worker?.terminate();
    this.worker = null;
    const jobs = [...this.jobs.values()];
    this.jobs.clear();
    for (const job of jobs) {
      clearTimeout(job.timer);
      job.here().then(job.resolve, job.reject);
    }
  }
}
