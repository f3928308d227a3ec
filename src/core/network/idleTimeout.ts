import axios, { type AxiosAdapter, AxiosError, type AxiosProgressEvent } from 'axios';

/**
 * Wraps the platform's transport (XMLHttpRequest in browsers and on phones, node's http in tests) with
 * connect and receive time-outs of `limitMs` each: the clock runs from the start of the request and
 * starts again with every piece of the answer that arrives, so a long answer that keeps coming is never
 * cut off. While the request body is still being sent the clock stops (there is no send time-out); it
 * runs again once the body has gone. The transports' own `timeout` is a deadline for the whole request,
 * which is why it is not used.
 */
export function idleTimeoutAdapter(limitMs: number, platformTransport?: AxiosAdapter): AxiosAdapter {
  return (config) => {
    const transport =
      // eslint-disable-next-line import/no-named-as-default-member -- the CommonJS build used by jest exports only the default
      platformTransport ?? axios.getAdapter(axios.defaults.adapter, config);
    const controller = new AbortController();
    const callerSignal = config.signal;
    const cancelForCaller = () => controller.abort();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;

    const stop = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const restart = () => {
      stop();
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, limitMs);
    };
    const finish = () => {
      stop();
      callerSignal?.removeEventListener?.('abort', cancelForCaller);
    };

    if (callerSignal?.aborted) controller.abort();
    else callerSignal?.addEventListener?.('abort', cancelForCaller);

    const onUploadProgress = (event: AxiosProgressEvent) => {
      // Sending: no limit. Sent in full: now waiting for the answer.
      if (event.total !== undefined && event.loaded >= event.total) restart();
      else stop();
      config.onUploadProgress?.(event);
    };
    const onDownloadProgress = (event: AxiosProgressEvent) => {
      restart();
      config.onDownloadProgress?.(event);
    };

    restart();
    return transport({
      ...config,
      timeout: 0,
      signal: controller.signal,
      onUploadProgress,
      onDownloadProgress,
    }).then(
      (response) => {
        finish();
        return response;
      },
      (error: unknown) => {
        finish();
        if (!timedOut) throw error;
        throw new AxiosError(
          `no data for ${limitMs} ms`,
          AxiosError.ETIMEDOUT,
          config,
          error instanceof AxiosError ? error.request : undefined,
        );
      },
    );
  };
}
