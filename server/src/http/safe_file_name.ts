import { cleanFilename } from './uploads';

const MAX_NAME = 120;

/**
 * A file name fit to be stored and sent back: its last path segment, letters, digits, blanks and
 * "._()-" kept, anything else a "_", no leading dot, at most 120 characters with the extension kept.
 */
export function safeBaseName(name: string, fallback = 'file'): string {
  const cleaned = cleanFilename(name).replace(/[^\p{L}\p{N} ._()-]+/gu, '_');
  let base = cleaned.replace(/^[ .]+/, '').trim();
  // A name that is only its extension (".pdf") keeps it behind the fallback name.
  if (base !== '' && !base.includes('.') && /^\s*\./.test(cleaned)) base = `${fallback}.${base}`;
  if (base.length > MAX_NAME) {
    const dot = base.lastIndexOf('.');
    const extension = dot > 0 && base.length - dot <= 10 ? base.slice(dot) : '';
    base = base.slice(0, MAX_NAME - extension.length) + extension;
  }
  return base === '' ? fallback : base;
}

/** The name a file is kept under: its record id, "_" and its safe base name. */
export function storedFileName(recordId: string, safeName: string): string {
  return `${recordId}_${safeName}`;
}
