// The partner account's first page, asked for by the page that learns the partner is approved, in the turn
// the answer arrives: the account's list is drawn only after that, and takes the request as its own.
import type { BlocLike } from '@/common/bloc/bloc';
import { valueEquals } from '@/common/bloc/equatable';
import { AccountBloc } from '@/bloc/account_bloc/account_bloc';
import { AccountIBListEvent } from '@/bloc/account_bloc/account_event';
import { TagData, type Tag } from '@/common/constant/tag_data';
import { pageLimitValue } from '@/common/widget/paging_protocol';
import { AccountRepo } from '@/repository/account_repo';
import { ibAssociatedAccountsRequest } from '@/repository/partner_area_requests';

/**
 * The component as a list drawn after the request sees it: the state from before the request until the
 * first listener subscribes, so that the list hears an answer that came before it was drawn.
 */
class LateListenerView implements BlocLike<object> {
  private listened = false;

  constructor(
    private readonly inner: AccountBloc,
    private readonly before: object,
  ) {}

  get state(): object {
    return this.listened ? this.inner.state : this.before;
  }

  get isClosed(): boolean {
    return this.inner.isClosed;
  }

  subscribe(listener: (state: object) => void): () => void {
    this.listened = true;
    return this.inner.subscribe(listener);
  }

  close(): void {
    this.inner.close();
  }
}

let made = 0;

/** The account's component with its first page already asked for. */
export class IbAccountsHeadStart {
  /** Tells apart the head starts of one page. */
  readonly id = (made += 1);
  readonly bloc: AccountBloc;
  /** What the account's list and its listeners subscribe to. */
  readonly view: BlocLike<object>;
  private readonly request: Record<string, string>;
  private claimed = false;

  constructor(bloc: AccountBloc = new AccountBloc(new AccountRepo())) {
    this.bloc = bloc;
    this.view = new LateListenerView(bloc, bloc.state);
    this.request = ibAssociatedAccountsRequest('0', pageLimitValue);
    bloc.add(new AccountIBListEvent(this.request, TagData.tagGet));
  }

  /** True once, for the list's first request when it is the one already sent: that one is not sent again. */
  claim(map: Readonly<Record<string, unknown>>, tag: Tag): boolean {
    if (this.claimed || tag !== TagData.tagGet || !valueEquals(map, this.request)) return false;
    this.claimed = true;
    return true;
  }
}
