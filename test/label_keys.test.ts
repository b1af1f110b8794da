// Every label the app names must have a text on the stand-in server, or a screen would show a bare key.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { PORTAL_LABELS } from '../server/src/seed/label_texts';
import { labelKeys } from '../src/common/constant/label_keys';

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// Configuration field names share the look of label keys but are not labels.
const configurationNames = new Set(['LBL_KYC_MESSEGE']);

describe('label keys', () => {
  it('each key of the list is seeded by the stand-in server', () => {
    expect(labelKeys.filter((key) => !(key in PORTAL_LABELS))).toEqual([]);
  });

  it('each key written in the app is on the list', () => {
    const listed = new Set<string>(labelKeys);
    const named = sources(join(__dirname, '..', 'src')).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/'((?:CAB|LBL)_[A-Z0-9_]+)'/g)].map((m) => m[1] ?? ''),
    );
    const unlisted = [...new Set(named)].filter((key) => !listed.has(key) && !configurationNames.has(key));
    expect(unlisted).toEqual([]);
  });
});
