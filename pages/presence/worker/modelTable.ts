// Loading, running and dropping the vision models. Each model is created once however many
// callers wait for it, first on the GPU and on the CPU when that fails; a model that fails while
// running is made again on the CPU, and one that still fails there counts as absent for a while.
import type { Delegate, ModelName, Models, VisionRuntime } from './visionModels.js';

/** How long a model that could not be made (or kept failing) counts as absent. */
export const retryMs = 30_000;

export interface ModelTableOptions {
  /** False on a software renderer or without WebGL: every model is made on the CPU. */
  readonly gpu: boolean;
  /** A monotonic clock in ms. */
  readonly now?: () => number;
  readonly setTimer?: (run: () => void, ms: number) => void;
}

export class ModelTable {
  private readonly cache = new Map<ModelName, Promise<Models[ModelName] | null>>();
  /** The model each cache entry made, once made. */
  private readonly made = new Map<ModelName, Models[ModelName]>();
  /** Names that must be made on the CPU. */
  readonly gpuFailed = new Set<ModelName>();
  private readonly lastTimestamp = new Map<ModelName, number>();
  private readonly now: () => number;
  private readonly setTimer: (run: () => void, ms: number) => void;

  constructor(
    private readonly runtime: VisionRuntime,
    private readonly options: ModelTableOptions,
  ) {
    this.now = options.now ?? (() => performance.now());
    this.setTimer = options.setTimer ?? ((run, ms) => void setTimeout(run, ms));
  }

  /** The model, or null while it counts as absent. */
  load<N extends ModelName>(name: N): Promise<Models[N] | null> {
    const cached = this.cache.get(name);
    if (cached) return cached as Promise<Models[N] | null>;
    const entry = this.create(name).then(
      (model) => {
        if (this.cache.get(name) === entry) this.made.set(name, model);
        return model;
      },
      () => {
        if (this.cache.get(name) === entry) this.absentFor(name);
        return null;
      },
    );
    this.cache.set(name, entry);
    return entry;
  }

  /** Runs a call of a loaded model; a throw drops the model and goes on to the caller. */
  async run<N extends ModelName, T>(name: N, model: Models[N], call: (model: Models[N]) => Promise<T> | T): Promise<T> {
    try {
      return await call(model);
    } catch (error) {
      this.drop(name, model);
      throw error;
    }
  }

  /** Strictly rising per model, also for two frames in one millisecond. */
  nextTimestamp(name: ModelName): number {
    const next = Math.max((this.lastTimestamp.get(name) ?? -Infinity) + 1, Math.floor(this.now()));
    this.lastTimestamp.set(name, next);
    return next;
  }

  private async create<N extends ModelName>(name: N): Promise<Models[N]> {
    if (!this.options.gpu) this.gpuFailed.add(name);
    if (!this.gpuFailed.has(name)) {
      try {
        return await this.runtime.create(name, 'GPU' satisfies Delegate);
      } catch {
        this.gpuFailed.add(name);
      }
    }
    return this.runtime.create(name, 'CPU');
  }

  /**
   * The first failure of a model made on the GPU makes it again on the CPU. A model that fails on
   * the CPU as well would blank every frame it is asked for, so it is dropped as absent and tried
   * again after the retry time.
   */
  private drop(name: ModelName, model: Models[ModelName]): void {
    if (this.made.get(name) !== model) return;
    this.made.delete(name);
    if (this.gpuFailed.has(name)) {
      this.absentFor(name);
    } else {
      this.gpuFailed.add(name);
      this.cache.delete(name);
    }
    try {
      model.close();
    } catch {
      // A model that fails to close is gone all the same.
    }
  }

  private absentFor(name: ModelName): void {
    const absent = Promise.resolve(null);
    this.cache.set(name, absent);
    this.setTimer(() => {
      if (this.cache.get(name) === absent) this.cache.delete(name);
    }, retryMs);
  }
}
