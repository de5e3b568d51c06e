/**
 * The name under which a copied or downloaded track is saved: the last path segment of
 * its asset path or address, without query or fragment, percent-decoded. Null when that
 * name could reach outside the target directory or name no file at all.
 */
export function targetFileName(source: string, form: 'asset' | 'address'): string | null {
  let path: string;
  if (form === 'address') {
    try {
      path = new URL(source).pathname;
    } catch {
      return null;
    }
  } else {
    path = source.replace(/[?#].*$/s, '');
  }
  let name: string;
  try {
    name = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    return null;
  }
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) return null;
  return name;
}
