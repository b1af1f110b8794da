// The account lookup of the trade and transaction report filters.
import { Equatable } from '@/common/bloc/equatable';

export abstract class IbReportFilterEvent extends Equatable {}

/** The live accounts of the chosen sub-partner; the text is not read. */
export class IbTradeReportFilterCheckEvent extends IbReportFilterEvent {
  constructor(
    readonly text: string,
    readonly map: Readonly<Record<string, string>>,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.text, this.map];
  }
}
