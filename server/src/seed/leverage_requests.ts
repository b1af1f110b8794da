/**
 * Lists sample leverage change requests as plain data, built row by row through a small positional
 * helper. Within one account the rows form a chain: only an Approved row moves the leverage, so a
 * later row starts from the new value of the last approved one before it. A new row has to be
 * placed by its age and continue that chain.
 */
export interface LeverageRequestSeed {
  accountNo: string;
  oldLeverage: string;
  leverage: string;
  status: 'Pending' | 'Approved' | 'Disapproved' | 'Cancelled';
  reason?: string;
  daysAgo: number;
}

/**
 * The reason comes last because only the disapproved rows give one; on the others the key is
 * present but undefined. The pair reads from old to new.
 */
const request = (
  accountNo: string,
  [oldLeverage, leverage]: [string, string],
  status: LeverageRequestSeed['status'],
  daysAgo: number,
  reason?: string,
): LeverageRequestSeed => ({ accountNo, oldLeverage, leverage, status, daysAgo, reason });

/**
 * demo.client's leverage change requests, oldest first. The approved ones lead to the accounts' current
 * leverage; the pending ones start from it.
 */
export const LEVERAGE_REQUESTS: readonly LeverageRequestSeed[] = [
  request(
    '100234',
    ['1:100', '1:500'],
    'Disapproved',
    410,
    'A leverage above 1:300 needs a professional client classification.',
  ),
  request('100234', ['1:100', '1:200'], 'Approved', 380),
  request('100235', ['1:100', '1:200'], 'Approved', 300),
  request('100234', ['1:200', '1:300'], 'Cancelled', 260),
  request('100236', ['1:50', '1:100'], 'Approved', 220),
  request('100234', ['1:200', '1:100'], 'Approved', 190),
  request(
    '100235',
    ['1:200', '1:400'],
    'Disapproved',
    150,
    'The account equity is below the minimum for this leverage.',
  ),
  request('100236', ['1:100', '1:50'], 'Cancelled', 120),
  request('100235', ['1:200', '1:300'], 'Cancelled', 75),
  request(
    '100236',
    ['1:100', '1:500'],
    'Disapproved',
    40,
    'Leverage above 1:300 is not offered for EUR accounts.',
  ),
  request('100235', ['1:200', '1:100'], 'Pending', 6),
  request('100234', ['1:100', '1:200'], 'Pending', 2),
];
