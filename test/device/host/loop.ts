// The phone's JavaScript thread on a virtual clock: timers, scheduler tasks, native events and
// the scenario's steps are tasks that run one per VM callback, so that promise jobs drain
// between them as they do on a phone. Time moves only when nothing is due.

export interface Task {
  readonly at: number;
  cancelled: boolean;
}

interface QueuedTask extends Task {
  /** Among the tasks due, the lowest rank runs first: its time, or a scheduler task's expiry. */
  readonly rank: number;
  readonly seq: number;
  readonly run: () => void;
  readonly label: string;
}

export class TaskLoop {
  private clock = 0;
  private seq = 0;
  private readonly queue: QueuedTask[] = [];
  private pumping = false;
  private stopped = false;

  constructor(
    private readonly hooks: {
      postToVm(run: () => void): void;
      /** An exception out of a task: on a phone, a fatal error from native's call into JavaScript. */
      onThrow(error: unknown, label: string): void;
      /** Nothing is left to run. */
      onIdle(): void;
      limitMs: number;
    },
  ) {}

  get now(): number {
    return this.clock;
  }

  /** Runs `run` once `delayMs` of virtual time have passed. */
  after(delayMs: number, label: string, run: () => void, rank?: number): Task {
    const at = this.clock + Math.max(0, delayMs);
    const task: QueuedTask = { at, rank: rank ?? at, seq: this.seq++, run, label, cancelled: false };
    this.queue.push(task);
    this.kick();
    return task;
  }

  stop(): void {
    this.stopped = true;
    this.queue.length = 0;
  }

  private kick(): void {
    if (this.pumping || this.stopped) return;
    this.pumping = true;
    this.hooks.postToVm(() => this.pump());
  }

  private next(): QueuedTask | undefined {
    let due: QueuedTask | undefined;
    let earliest: QueuedTask | undefined;
    for (const task of this.queue) {
      if (task.at <= this.clock && (!due || task.rank < due.rank || (task.rank === due.rank && task.seq < due.seq))) due = task;
      if (!earliest || task.at < earliest.at || (task.at === earliest.at && task.seq < earliest.seq)) earliest = task;
    }
    const chosen = due ?? earliest;
    if (chosen) this.queue.splice(this.queue.indexOf(chosen), 1);
    return chosen;
  }

  private pump(): void {
    this.pumping = false;
    if (this.stopped) return;
    let task = this.next();
    while (task?.cancelled) task = this.next();
    if (!task) {
      this.hooks.onIdle();
      return;
    }
    if (task.at > this.hooks.limitMs) {
      this.hooks.onThrow(new Error(`the run went past ${this.hooks.limitMs} ms of virtual time (next: ${task.label})`), 'clock');
      this.stop();
      return;
    }
    this.clock = Math.max(this.clock, task.at);
    try {
      task.run();
    } catch (error) {
      this.hooks.onThrow(error, task.label);
    }
    this.kick();
  }
}
