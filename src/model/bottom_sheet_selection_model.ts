/** One option of a filter section; the sheet changes `isSelected` in place. */
export class BottomSheetSelectionModel {
  constructor(
    public id: string,
    public title: string,
    /** The value a screen puts into its request for this option; "" for tick-box options. */
    public tag: string,
    public isSelected: boolean = false,
    /** Tickable even when the sheet is opened without `isEnable`. */
    public isAlwaysEnabled: boolean = false,
  ) {}

  copy(): BottomSheetSelectionModel {
    return new BottomSheetSelectionModel(
      this.id,
      this.title,
      this.tag,
      this.isSelected,
      this.isAlwaysEnabled,
    );
  }
}
