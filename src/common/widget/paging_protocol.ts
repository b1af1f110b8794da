// What every paged screen does behind the paged list's callbacks: page counter, total, records, completions.
import { TagData, type Tag } from '@/common/constant/tag_data';
import { checkInternet } from '@/common/utility/check_internet';

export const pageLimitValue = '10';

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
