import { TaggedRequestEvent } from '@/common/bloc/tagged_state';

/** The events of AccountTransactionBloc: a request map built by the tab and the tag of its action. */
export abstract class AccTransEvent extends TaggedRequestEvent {}

export class AccountTransactionListEvent extends AccTransEvent {}
/** One page of transactions. */
export class AccTranApiEvent extends AccTransEvent {}
/** Every transaction of the range, for the export. */
export class AccTranApiEventForCsv extends AccTransEvent {}
