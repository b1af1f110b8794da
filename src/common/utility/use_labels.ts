// Typed label lookups: a key the app names must be in the label key list.
import { useState } from 'react';

import type { LabelKey } from '@/common/constant/label_keys';
import { commonLabelModule, labelText, languageLabels } from './labels';

export type LabelLookup = (key: LabelKey) => string;

/** The module's texts as they are now; each lookup falls back to its key. */
export function labelLookup(module: string = commonLabelModule): LabelLookup {
  const labels = languageLabels.getViewDataIncache(module);
  return (key) => labelText(labels, key);
}

/** The module's texts as the screen opened with them: a later label change shows on the next screen. */
export function useLabels(module: string = commonLabelModule): LabelLookup {
  const [lookup] = useState(() => labelLookup(module));
  return lookup;
}
