import { TaggedRequestEvent } from '@/common/bloc/tagged_state';

/** The events of MyTradesBloc: a request map built by the screen and the tag of its action. */
export abstract class MyTradeEvent extends TaggedRequestEvent {}

export class MyTradeAccountListEvent extends MyTradeEvent {}
/** One page of trades. */
export class MyTradesListEvent extends MyTradeEvent {}
/** Every trade of the account, type and range, for the export. */
export class MyTradesListEventForCsv extends MyTradeEvent {}
