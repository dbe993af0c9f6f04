import {
  AxiosError,
  type AxiosProgressEvent,
  type AxiosResponse,
  type GenericAbortSignal,
  type InternalAxiosRequestConfig,
} from 'axios';

/**
 * The client's time-outs as the backend's contract means them: a request fails when nothing has
 * moved for the whole time-out (no connection, nothing sent, nothing received), not when a
 * transfer that keeps moving takes longer than that in total. axios has one time-out for the
 * whole request, so it is switched off and this watch aborts a request that has gone quiet.
 */
interface Watch {
  timer: ReturnType<typeof setTimeout> | undefined;
  fired: boolean;
  stop(): void;
}

const watches = new WeakMap<InternalAxiosRequestConfig, Watch>();

function follow(signal: GenericAbortSignal | undefined, controller: AbortController): void {
  if (!signal) return;
  if (signal.aborted) controller.abort();
  else signal.addEventListener?.('abort', () => controller.abort());
}

/** Starts the watch of one request; every sign of progress restarts its clock. */
export function watchIdle(
  config: InternalAxiosRequestConfig,
  idleMs: number,
  { upload = true }: { upload?: boolean } = {},
): InternalAxiosRequestConfig {
  if (idleMs <= 0) return config;
  const controller = new AbortController();
  follow(config.signal, controller);
  const watch: Watch = {
    timer: undefined,
    fired: false,
    stop: () => clearTimeout(watch.timer),
  };
  const arm = () => {
    clearTimeout(watch.timer);
    watch.timer = setTimeout(() => {
      watch.fired = true;
      controller.abort();
    }, idleMs);
  };
  const onUpload = config.onUploadProgress;
  const onDownload = config.onDownloadProgress;
  if (upload) {
    config.onUploadProgress = (e: AxiosProgressEvent) => {
      arm();
      onUpload?.(e);
    };
  }
  config.onDownloadProgress = (e: AxiosProgressEvent) => {
    arm();
    onDownload?.(e);
  };
  config.timeout = 0;
  config.signal = controller.signal;
  watches.set(config, watch);
  arm();
  return config;
}

/** The request has its answer: the watch ends. */
export function settledIdle(response: AxiosResponse): AxiosResponse {
  if (response.config) watches.get(response.config)?.stop();
  return response;
}

/** A request aborted by its watch becomes a time-out failure; any other failure passes as it is. */
export function idleFailure(error: unknown): unknown {
  const config = (error as { config?: InternalAxiosRequestConfig } | null)?.config;
  const watch = config ? watches.get(config) : undefined;
  if (!watch) return error;
  watch.stop();
  if (!watch.fired) return error;
  return new AxiosError('Nothing moved within the time-out', AxiosError.ETIMEDOUT, config);
}
