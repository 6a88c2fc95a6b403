/**
 * The resource loader of one framework instance: each descriptor (the whole text is the key) is loaded
 * once, every caller gets its result in request order, including those that asked while it loaded, and the
 * loading mask stays up while a load runs. A load that fails, or a descriptor of an unknown kind, answers
 * its callers with an error, so a preload always finishes.
 */
import { RENDER_AFTER_MODEL_MS, RENDER_DEFAULT_MS } from './constants';
import type { LoadingMask } from './loading-mask';
import {
  ResourceLoadError,
  type PredefinedResource,
  type ResourceCallback,
  type ResourceErrorCallback,
  type ResourceFetchers,
  type XdConsole,
  type XdModel,
  type XdThreeContext,
  type XdThreeSupport,
} from './types';

interface Request {
  callback: ResourceCallback;
  onError?: ResourceErrorCallback;
}

/** One descriptor in the cache. */
export interface ResourceRecord {
  status: 'loading' | 'loaded' | 'failed';
  /** Requests waiting while loading, oldest first; none once answered. */
  pending: Request[] | null;
  /** What callbacks receive: (image, url), (geometry, materials) or (data). */
  results?: unknown[];
  error?: ResourceLoadError;
}

export interface ResourceLoaderDeps {
  fetchers: ResourceFetchers;
  mask: LoadingMask;
  console: XdConsole;
  three: XdThreeSupport | undefined;
  threeCtx(): XdThreeContext | null;
  /** Whether the 3D support, not there yet, is loaded when a 3D skin opens. */
  threeLater?: boolean;
}

const MODEL_PATTERN = /^smoothedfilegeo\|(\d+)\|(.+)$/;

/** Prefix (up to and including the last "|") and path of a descriptor. */
function splitDescriptor(descriptor: string): [string, string] {
  const at = descriptor.lastIndexOf('|');
  return [descriptor.slice(0, at + 1), descriptor.slice(at + 1)];
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class ResourceLoader {
  cache = new Map<string, ResourceRecord>();
  /** The game's predefined resources, keyed by descriptor. */
  predefined = new Map<string, PredefinedResource>();
  /** Texture objects by url; survive the instance's reset. */
  readonly textures = new Map<string, unknown>();
  /** Model requests made while no 3D context existed, oldest first; survive the reset. */
  readonly queuedModels: Array<{ descriptor: string } & Request> = [];
  /** Textures preloaded while the 3D support was still on its way, loaded once it has come. */
  private readonly queuedMaps: string[] = [];

  constructor(private readonly deps: ResourceLoaderDeps) {}

  /** Takes the 3D support once it has been loaded. */
  setThree(three: XdThreeSupport): void {
    this.deps.three = three;
    for (const url of this.queuedMaps.splice(0)) this.GetMaterialMap(url);
  }

  /** Empties the resource cache and the predefined resources. */
  reset(): void {
    this.cache = new Map();
    this.predefined = new Map();
  }

  /** Takes the game's `resources` (a map or a record of descriptor -> operation) as predefined. */
  setPredefined(resources: unknown): void {
    const entries =
      resources instanceof Map
        ? [...(resources as Map<unknown, unknown>).entries()]
        : typeof resources === 'object' && resources !== null
          ? Object.entries(resources)
          : [];
    this.predefined = new Map();
    for (const [key, value] of entries) {
      if (typeof key === 'string' && typeof value === 'function') {
        this.predefined.set(key, value as PredefinedResource);
      }
    }
  }

  GetResource(descriptor: string, callback: ResourceCallback, onError?: ResourceErrorCallback): void {
    const known = this.cache.get(descriptor);
    if (known) {
      if (known.status === 'loading') known.pending?.push({ callback, onError });
      else this.answer(known, { callback, onError });
      return;
    }
    const record: ResourceRecord = { status: 'loading', pending: [{ callback, onError }] };
    this.cache.set(descriptor, record);
    const predefined = this.findPredefined(descriptor);
    if (descriptor.startsWith('image|')) this.loadImage(descriptor, record, predefined);
    else if (descriptor.startsWith('smoothedfilegeo|')) this.loadModel(descriptor, record, predefined);
    else if (descriptor.startsWith('json|')) this.loadJson(descriptor, record);
    else this.fail(descriptor, record, 'no loader for this kind of resource', undefined, false);
  }

  /** The texture object for the url, the same to every caller; its load starts on the first request. */
  GetMaterialMap(url: string): unknown {
    if (this.textures.has(url)) return this.textures.get(url);
    const three = this.deps.three;
    if (!three) {
      this.deps.console.error('texture', url, 'needs the 3D support, which this device lacks');
      return null;
    }
    this.deps.mask.increment();
    const finished = () => {
      this.deps.mask.decrement();
      this.deps.threeCtx()?.trigger(RENDER_DEFAULT_MS);
    };
    const texture = three.loadTexture(url, finished, (error) => {
      this.deps.console.error('texture', url, 'could not be loaded:', reason(error));
      finished();
    });
    this.textures.set(url, texture);
    return texture;
  }

  /**
   * Loads every descriptor and then calls back once, on a timer, with the descriptors that failed. Each
   * completion is deferred, so the call never answers before the whole list has been counted.
   */
  xdLoadResources(descriptors: readonly string[], callback: (failed: string[]) => void): void {
    const failed: string[] = [];
    let outstanding = 0;
    let answered = false;
    const doneOne = () => {
      outstanding--;
      if (outstanding === 0 && !answered) {
        answered = true;
        callback(failed);
      }
    };
    const later = () => setTimeout(doneOne, 0);
    for (const descriptor of descriptors) {
      outstanding++;
      if (descriptor.startsWith('map|')) {
        const url = descriptor.slice('map|'.length);
        if (!this.deps.three && this.deps.threeLater) this.queuedMaps.push(url);
        else this.GetMaterialMap(url);
        later();
      } else {
        this.GetResource(descriptor, later, () => {
          failed.push(descriptor);
          later();
        });
      }
    }
    if (descriptors.length === 0) {
      outstanding = 1;
      later();
    }
  }

  xdResourceLoaded(descriptor: string): boolean {
    if (descriptor.startsWith('map|')) return false;
    return this.cache.get(descriptor)?.status === 'loaded';
  }

  /** Requests again, oldest first, the model requests queued before the 3D context existed. */
  ResumePendingResources(): void {
    if (!this.deps.threeCtx()) return;
    for (const request of this.queuedModels.splice(0)) {
      this.GetResource(request.descriptor, request.callback, request.onError);
    }
  }

  private findPredefined(descriptor: string): PredefinedResource | undefined {
    const [prefix, path] = splitDescriptor(descriptor);
    for (const [key, operation] of this.predefined) {
      const [keyPrefix, keyPath] = splitDescriptor(key);
      if (keyPrefix === prefix && path.endsWith(keyPath)) return operation;
    }
    return undefined;
  }

  private loadImage(descriptor: string, record: ResourceRecord, predefined?: PredefinedResource): void {
    const url = descriptor.slice('image|'.length);
    this.deps.mask.increment();
    const load = (src: string) =>
      this.deps.fetchers.loadImage(
        src,
        (image) => this.succeed(record, [image, url], RENDER_DEFAULT_MS),
        (error) => this.fail(descriptor, record, 'the picture could not be loaded', error),
      );
    if (predefined) predefined(load);
    else load(url);
  }

  private loadModel(descriptor: string, record: ResourceRecord, predefined?: PredefinedResource): void {
    const parts = MODEL_PATTERN.exec(descriptor);
    if (!parts) {
      this.fail(
        descriptor,
        record,
        'a model descriptor is "smoothedfilegeo|" + level + "|" + url',
        undefined,
        false,
      );
      return;
    }
    if (!this.deps.three && !this.deps.threeLater) {
      this.fail(descriptor, record, 'models need the 3D support, which this device lacks', undefined, false);
      return;
    }
    const context = this.deps.threeCtx();
    if (!context) {
      // Waits for the 3D support and the first 3D layout, which replays it.
      const [first] = record.pending ?? [];
      this.cache.delete(descriptor);
      if (first) this.queuedModels.push({ descriptor, ...first });
      return;
    }
    const level = Number.parseInt(parts[1], 10);
    const url = parts[2];
    this.deps.mask.increment();
    const done = (model: XdModel) => {
      let result = model;
      try {
        if (level > 0) result = context.subdivide(model, level);
      } catch (error) {
        this.fail(descriptor, record, 'the model could not be subdivided', error);
        return;
      }
      this.succeed(record, [result.geometry, result.materials], RENDER_AFTER_MODEL_MS);
    };
    const fail = (error: unknown) => this.fail(descriptor, record, 'the model could not be loaded', error);
    if (predefined) {
      predefined((text) => {
        let model: XdModel;
        try {
          model = context.parseModel(text);
        } catch (error) {
          fail(error);
          return;
        }
        done(model);
      });
    } else context.loadModel(url, done, fail);
  }

  private loadJson(descriptor: string, record: ResourceRecord): void {
    const url = descriptor.slice('json|'.length);
    this.deps.mask.increment();
    this.deps.fetchers.fetchJson(
      url,
      (data) => this.succeed(record, [data], RENDER_DEFAULT_MS),
      (error) => this.fail(descriptor, record, 'the data could not be fetched', error),
    );
  }

  private succeed(record: ResourceRecord, results: unknown[], renderMs: number): void {
    if (record.status !== 'loading') return;
    record.status = 'loaded';
    record.results = results;
    this.deps.mask.decrement();
    this.answerPending(record);
    this.deps.threeCtx()?.trigger(renderMs);
  }

  /** Marks the load failed (counted as finished on the mask when it was counted) and answers its callers. */
  private fail(
    descriptor: string,
    record: ResourceRecord,
    why: string,
    cause: unknown,
    counted = true,
  ): void {
    if (record.status !== 'loading') return;
    const detail = cause === undefined ? why : `${why}: ${reason(cause)}`;
    record.status = 'failed';
    record.error = new ResourceLoadError(descriptor, `Resource "${descriptor}" failed: ${detail}`, { cause });
    this.deps.console.error(record.error.message);
    if (counted) this.deps.mask.decrement();
    this.answerPending(record);
  }

  private answerPending(record: ResourceRecord): void {
    const pending = record.pending ?? [];
    record.pending = null;
    for (const request of pending) this.answer(record, request);
  }

  /** One caller's answer; a callback that throws is logged and does not keep the others from theirs. */
  private answer(record: ResourceRecord, request: Request): void {
    try {
      if (record.status === 'loaded') {
        (request.callback as (...results: unknown[]) => void)(...(record.results ?? []));
      } else if (record.error) request.onError?.(record.error);
    } catch (error) {
      this.deps.console.error('a resource callback failed:', error);
    }
  }
}
