// One choice of a drop-down list; id "0" (or the label "Select") is the placeholder choice.

export class SpinnerModel<V = string> {
  constructor(
    /** The list position as text, a record id, or "0" for the placeholder. */
    readonly id: string,
    readonly label: string,
    /** What the back-end receives, usually a text. */
    readonly value: V,
  ) {}
}
