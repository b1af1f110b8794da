// What the partner client screens share.

export const contactsLabelModule = 'Contacts';

/** Asked by the registration screen to show the pending list's first page again. */
export interface UpdateListView {
  doUpdateList(): void;
}
