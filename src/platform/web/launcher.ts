import type { UrlLauncher } from '../ports';

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Opens only ordinary addresses, in a new browsing context that cannot reach back to the app. */
export function createWebUrlLauncher(doc: Document = document): UrlLauncher {
  return {
    async canLaunch(url) {
      const parsed = parse(url);
      return parsed !== null && OPENABLE.has(parsed.protocol);
    },
    async launch(url) {
      const parsed = parse(url);
      if (!parsed || !OPENABLE.has(parsed.protocol)) return false;
      const link = doc.createElement('a');
      link.href = parsed.href;
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
      link.click();
      return true;
    },
  };
}
