import type { Freshness } from './freshness';

export const previewEveryMs = 2000;
/** A picture not in by then is given up, so one stuck load cannot stop the preview. */
export const previewGiveUpMs = 8000;

export interface PreviewLoaderDeps {
  /** A fresh address for the next picture. */
  nextUri(): string;
  /** Loads a picture without showing it; settles when it is in (or failed). */
  load(uri: string): Promise<unknown>;
  /** Puts a picture that has finished loading on display. */
  show(uri: string): void;
  /** Told of every picture that came in. */
  age: Freshness;
}

export interface PreviewLoader {
  /** Asks for a picture now and keeps asking. */
  start(): void;
  stop(): void;
  /** Asks for the next picture now, unless one is still loading. */
  askNow(): void;
}

/**
 * The preview's pictures: each one loads behind the one on display and is
 * swapped in only once it is in, so a link on which a picture takes longer
 * than the interval still shows pictures. The next address is asked for
 * `previewEveryMs` after the previous one, or when the load under way ends
 * if that is later: never more than one picture every two seconds.
 */
export function createPreviewLoader(deps: PreviewLoaderDeps): PreviewLoader {
  let running = false;
  /** The load under way, by its address; null when none is. */
  let loading: string | null = null;
  let due = false;
  let intervalTimer: ReturnType<typeof setTimeout> | undefined;
  let giveUpTimer: ReturnType<typeof setTimeout> | undefined;

  function ended(uri: string, ok: boolean): void {
    if (!running || loading !== uri) {
      // Given up on, or the screen closed: a late picture is not shown.
      return;
    }
    loading = null;
    clearTimeout(giveUpTimer);
    if (ok) {
      deps.show(uri);
      deps.age.answered();
    }
    if (due) {
      ask();
    }
  }

  function ask(): void {
    due = false;
    const uri = deps.nextUri();
    loading = uri;
    clearTimeout(intervalTimer);
    intervalTimer = setTimeout(() => {
      due = true;
      if (loading === null) {
        ask();
      }
    }, previewEveryMs);
    clearTimeout(giveUpTimer);
    giveUpTimer = setTimeout(() => ended(uri, false), previewGiveUpMs);
    let started: Promise<unknown>;
    try {
      started = Promise.resolve(deps.load(uri));
    } catch (err) {
      started = Promise.reject(err);
    }
    started.then(
      () => ended(uri, true),
      () => ended(uri, false),
    );
  }

  return {
    start() {
      if (running) {
        return;
      }
      running = true;
      ask();
    },
    stop() {
      running = false;
      loading = null;
      due = false;
      clearTimeout(intervalTimer);
      clearTimeout(giveUpTimer);
    },
    askNow() {
      if (running && loading === null) {
        ask();
      }
    },
  };
}
