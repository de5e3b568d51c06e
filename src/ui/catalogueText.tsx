import type { ReactNode } from 'react';
import { languageRuns, textLanguage } from './textLanguage';

export interface CatalogueTextProps {
  readonly lang?: 'ar';
  readonly dir?: 'auto';
  readonly children: ReactNode;
}

/**
 * Spread on the element that shows one catalogue text: a text all in Arabic script marks the
 * element itself (so its alignment and ellipsis follow the text); a mixed one, each Arabic run.
 */
export function catalogueText(text: string): CatalogueTextProps {
  if (textLanguage(text) === 'ar') return { lang: 'ar', dir: 'auto', children: text };
  const runs = languageRuns(text);
  if (runs.every((run) => run.lang === null)) return { children: text };
  return {
    dir: 'auto',
    children: runs.map((run, index) =>
      run.lang ? (
        <span key={index} lang={run.lang} dir="auto">
          {run.text}
        </span>
      ) : (
        run.text
      ),
    ),
  };
}
