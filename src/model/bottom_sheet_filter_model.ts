import type { BottomSheetSelectionModel } from './bottom_sheet_selection_model';

/** One section of the filter sheet: a title and its options (tick boxes or radio buttons). */
export class BottomSheetFilterModel {
  constructor(
    public isSelected: boolean,
    public isCheckBox: boolean,
    public title: string,
    public options: BottomSheetSelectionModel[],
  ) {}
}
