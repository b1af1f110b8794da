/*
 * Answers FetchProfile with the signed-in contact's details; ib_message is derived from
 * record_status and set after the spread, so it replaces a detail of the same name.
 */
import { customerDetails } from '../contacts/contact_store';
import { ibMessage } from '../partners/application';
import type { OperationDefinition } from './registry';
import { signedIn } from './registry';

const fetchProfile: OperationDefinition = {
  operation: 'FetchProfile',
  handle: (ctx) => {
    const { contact } = signedIn(ctx);
    // The programme page's message follows the application's status.
    return {
      customer_details: { ...customerDetails(contact), ib_message: ibMessage(contact.record_status) },
    };
  },
};

export const profileOperations: readonly OperationDefinition[] = [fetchProfile];
