import { type MediaKind, MediaPathError } from './MediaStore';

/** Every store path starts here. */
const MEDIA_ROOT = 'media';

const SEGMENT = /^[A-Za-z0-9][A-Za-z0-9_.-]*$/;

/**
 * Checks that `path` names a file inside the store: "media/" followed by plain name segments
 * (no "." or "..", no absolute path, no scheme, no backslash, no comma, which separates paths
 * in the task records). Returns the path unchanged or throws `MediaPathError`.
 */
export function checkMediaPath(path: string): string {
  if (typeof path !== 'string' || path.length > 512) throw new MediaPathError(String(path));
  const parts = path.split('/');
  if (parts.length < 2 || parts[0] !== MEDIA_ROOT) throw new MediaPathError(path);
  for (const seg of parts.slice(1)) {
    if (!SEGMENT.test(seg) || seg.includes('..')) throw new MediaPathError(path);
  }
  return path;
}

const EXT_BY_MIME: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
};

const MIME_BY_EXT: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
};

export function extensionForMime(mime: string, kind: MediaKind): string {
  return EXT_BY_MIME[mime.toLowerCase()] ?? (kind === 'photo' ? 'jpg' : 'mp4');
}

export function mimeForPath(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return MIME_BY_EXT[ext] ?? 'application/octet-stream';
}

/** A fresh store path for a new file of `kind`. */
export function newMediaPath(kind: MediaKind, extension: string): string {
  const ext = /^[A-Za-z0-9]{1,8}$/.test(extension)
    ? extension.toLowerCase()
    : kind === 'photo'
      ? 'jpg'
      : 'mp4';
  const rand =
    typeof crypto !== 'undefined' && 'randomUUID' in crypto
      ? crypto.randomUUID().replace(/-/g, '').slice(0, 12)
      : Math.random().toString(36).slice(2, 14);
  return `${MEDIA_ROOT}/${kind}/${Date.now()}_${rand}.${ext}`;
}
