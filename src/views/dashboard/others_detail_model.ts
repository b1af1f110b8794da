/** One quick link of the dashboard. */
export class OthersDetailModel {
  constructor(
    /** The translated label shown. */
    readonly title: string,
    /** The link was the last one tapped. */
    readonly selected: boolean,
    readonly action: () => void,
  ) {}
}
