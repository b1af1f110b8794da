import { customerDetails } from '../contacts/contact_store';
import type { OperationDefinition } from './registry';
import { signedIn } from './registry';

const fetchProfile: OperationDefinition = {
  operation: 'FetchProfile',
  handle: (ctx) => ({ customer_details: customerDetails(signedIn(ctx).contact) }),
};

export const profileOperations: readonly OperationDefinition[] = [fetchProfile];
