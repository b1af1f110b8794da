// What every paged screen does behind the paged list's callbacks: page counter, total, records, completions.
import type { BlocLike } from '@/common/bloc/bloc';
import { TagData, type Tag } from '@/common/constant/tag_data';
import { checkInternet } from '@/common/utility/check_internet';
import { afterNextRequestLeaves } from '@/platform/requests_in_flight';

export const pageLimitValue = '10';

// How long a held draw waits at most when no request leaves (one frame).
const drawHoldMs = 16;

/** A list request map, as the area's request builder makes it. */
export type PagedRequestMap = Record<string, unknown>;

export interface PagingProtocolOptions {
  /**
   * The list request for a page, built at every fetch (current filter and sort); the area's request
   * builder puts the page and the page size under the back-end's keys.
   */
  request: (page: string, pageLimit: string) => PagedRequestMap;
  /** Hands the request and its tag to the screen's business-logic component. */
  send: (map: PagedRequestMap, tag: Tag) => void;
}

interface Pending {
  readonly tag: Tag;
  readonly page: number;
  readonly complete: () => void;
}

const replacing: ReadonlySet<string> = new Set([TagData.tagGet, TagData.tagPullToRefresh, TagData.tagFilter]);

/**
 * One request, one completion: every answer completes the request it belongs to, so a pull that overlaps
 * another request still ends its spinner. The page counter moves only when a page arrives, so a failed
 * page is asked for again next time.
 */
export class PagingProtocol<R> {
  private loaded: R[] = [];
  private count = 0;
  private nextPage = 0;
  private readonly pending: Pending[] = [];

  constructor(private options: PagingProtocolOptions) {}

  /** The screen's newest request builder and sender, used from the next fetch on. */
  setOptions(options: PagingProtocolOptions): void {
    this.options = options;
  }

  get records(): readonly R[] {
    return this.loaded;
  }

  get total(): number {
    return this.count;
  }

  /** The page the next load-more asks for. */
  get page(): number {
    return this.nextPage;
  }

  get isRequestOut(): boolean {
    return this.pending.length > 0;
  }

  hasMore(): boolean {
    return this.loaded.length < this.count;
  }

  itemCount(): number {
    return this.loaded.length;
  }

  /** Sends the list request for the tag; settles when its answer has been handled. */
  fetch(tag: Tag): Promise<void> {
    const page = replacing.has(tag) ? 0 : this.nextPage;
    let complete: () => void = () => undefined;
    const done = new Promise<void>((resolve) => {
      complete = resolve;
    });
    this.pending.push({ tag, page, complete });
    this.options.send(this.options.request(String(page), pageLimitValue), tag);
    return done;
  }

  /** The paged list's load-more: nothing offline, nothing while another list request is out. */
  async onLoadMore(): Promise<void> {
    if (!(await checkInternet())) return;
    // A page asked for while a first page is on its way would be counted from the list being replaced.
    if (this.isRequestOut) return;
    await this.fetch(TagData.tagLoadMore);
  }

  /** The paged list's refresh: nothing while a list request is out. */
  async onRefresh(): Promise<void> {
    if (this.isRequestOut) return;
    await this.fetch(TagData.tagPullToRefresh);
  }

  /** A success state: "get", "pull_to_refresh" and "filter" replace the records, "loadMore" appends. */
  onSuccess(tag: Tag, records: readonly R[], total: number, appendOnlyBelowTotal = false): void {
    const request = this.take(tag);
    const page = request?.page ?? (replacing.has(tag) ? 0 : this.nextPage);
    const held = replacing.has(tag) ? [] : this.loaded;
    // Some lists drop a page that arrives when they already hold the whole total.
    const kept = appendOnlyBelowTotal && held.length >= total ? [] : records;
    this.loaded = [...held, ...kept];
    this.count = total;
    this.nextPage = page + 1;
    request?.complete();
  }

  /** A failed state: the records and the page counter stay as they were. */
  onFailed(tag: Tag): void {
    this.take(tag)?.complete();
  }

  /** Answers come in the order sent; the oldest request of that tag is the one answered. */
  private take(tag: Tag): Pending | undefined {
    const index = this.pending.findIndex((p) => p.tag === tag);
    if (index < 0) return this.pending.shift();
    return this.pending.splice(index, 1)[0];
  }
}

/**
 * Holds a screen's draws while a request it has just asked for leaves: the request reads the credentials
 * in tasks of their own, so a page drawn first would delay it by the whole draw. The draws asked for
 * meanwhile run in order once it has left, or once the component has published the request's loading and
 * a state after it (its answer; a failure that never left), after a frame at most.
 */
export class DrawHold {
  private held: (() => void)[] | null = null;
  private stop: () => void = () => undefined;

  /** Holds the next draws until the next request of the component has left. */
  untilSent(bloc: BlocLike<object>): void {
    if (this.held !== null) return;
    this.held = [];
    let published = 0;
    const stopStates = bloc.subscribe(() => {
      published += 1;
      if (published === 2) this.release();
    });
    const stopTimer = afterNextRequestLeaves(drawHoldMs, () => this.release());
    this.stop = () => {
      stopStates();
      stopTimer();
    };
  }

  /** Draws now, or after the held ones. */
  run(draw: () => void): void {
    if (this.held === null) draw();
    else this.held.push(draw);
  }

  /** Drops the held draws (the screen went). */
  dispose(): void {
    this.stop();
    this.held = null;
  }

  private release(): void {
    this.stop();
    const held = this.held ?? [];
    this.held = null;
    for (const draw of held) draw();
  }
}
