// Catalogue texts (the app's name, track titles and artists) come in Arabic script beside the
// app's English; a screen reader needs the language to read each with the right rules.

export interface TextRun {
  readonly text: string;
  /** 'ar' for a run in Arabic script; null for the document's own language. */
  readonly lang: 'ar' | null;
}

// From an Arabic letter up to the last Arabic letter before the next letter of another script;
// spaces, digits and punctuation between Arabic words stay in the run.
const arabicRun =
  /\p{Script=Arabic}(?:[\p{Script=Arabic}\p{Script=Common}\p{Script=Inherited}]*\p{Script=Arabic})?/gu;

/** The text cut into runs by language, in order; one run when the whole text is in one script. */
export function languageRuns(text: string): readonly TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  for (const match of text.matchAll(arabicRun)) {
    if (match.index > at) runs.push({ text: text.slice(at, match.index), lang: null });
    runs.push({ text: match[0], lang: 'ar' });
    at = match.index + match[0].length;
  }
  if (at < text.length || runs.length === 0) runs.push({ text: text.slice(at), lang: null });
  return runs;
}

/** 'ar' when every letter of the text is in Arabic script (neutral marks aside). */
export function textLanguage(text: string): 'ar' | null {
  const runs = languageRuns(text);
  const arabic = runs.filter((run) => run.lang === 'ar');
  return arabic.length > 0 && runs.every((run) => run.lang === 'ar' || !/\p{L}/u.test(run.text))
    ? 'ar'
    : null;
}
