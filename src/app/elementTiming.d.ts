import 'react';

declare module 'react' {
  interface HTMLAttributes<T> {
    /** Element timing: the browser reports when this element's image is painted. */
    elementtiming?: string;
  }
}
