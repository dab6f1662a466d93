/**
 * A fixed number of renders at once and a bounded line of waiting ones. A waiting render whose
 * client goes away leaves the line.
 */
export class RenderSlots {
  private running = 0;
  private readonly waiting: Array<() => void> = [];

  constructor(
    private readonly slots: number,
    private readonly queue: number,
  ) {}

  /** Runs `task` once a slot is free; undefined when every slot and every place in line is taken. */
  run<T>(task: () => Promise<T>, signal: AbortSignal): Promise<T> | undefined {
    if (signal.aborted) return Promise.reject(signal.reason as Error);
    if (this.running < this.slots) return this.start(task);
    if (this.waiting.length >= this.queue) return undefined;
    return new Promise<T>((resolve, reject) => {
      const turn = () => {
        signal.removeEventListener('abort', leave);
        this.start(task).then(resolve, reject);
      };
      const leave = () => {
        const place = this.waiting.indexOf(turn);
        if (place >= 0) this.waiting.splice(place, 1);
        reject(signal.reason as Error);
      };
      this.waiting.push(turn);
      signal.addEventListener('abort', leave, { once: true });
    });
  }

  get busy(): { readonly running: number; readonly waiting: number } {
    return { running: this.running, waiting: this.waiting.length };
  }

  private async start<T>(task: () => Promise<T>): Promise<T> {
    this.running += 1;
    try {
      return await task();
    } finally {
      this.running -= 1;
      this.waiting.shift()?.();
    }
  }
}
