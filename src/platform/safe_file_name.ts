/** A file name that stays inside its folder: separators, NUL and dot-only names cannot climb out. */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[/\\\0]/g, '_');
  return /^\.*$/.test(cleaned) ? cleaned.replace(/\./g, '_') || '_' : cleaned;
}

export function joinPath(dir: string, name: string): string {
  return `${withTrailingSlash(dir)}${safeFileName(name)}`;
}

export function withTrailingSlash(dir: string): string {
  return dir.endsWith('/') ? dir : `${dir}/`;
}

/** The text after the last "/"; "" for an empty path or one without "/". */
export function lastPathSegment(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(slash + 1);
}
