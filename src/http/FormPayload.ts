/** Printable ASCII and the line characters: a text part of these needs no type of its own. */
function isPlainAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c > 0x7e || (c < 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d)) return false;
  }
  return true;
}

function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
}

/** A name or file name as a quoted header value: quotes and line breaks escaped as browsers do. */
function quoted(text: string): string {
  return text.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

/** A file of a multipart form; `read` is called anew for every send, so a form can be re-sent. */
export interface FormFile {
  fileName: string;
  contentType: string;
  read(): Promise<Blob>;
}

export type FormPart = { name: string; value: string } | { name: string; file: FormFile };

/**
 * A multipart form kept as an ordered list of fields and files rather than a built body, so the
 * client can build the same form again when it re-sends the request after a token refresh.
 */
export class FormPayload {
  readonly parts: FormPart[];

  constructor(parts: FormPart[] = []) {
    this.parts = [...parts];
  }

  /** Adds a text field (numbers and bools in their text form). */
  append(name: string, value: string | number | boolean): this {
    this.parts.push({ name, value: String(value) });
    return this;
  }

  appendFile(name: string, file: FormFile): this {
    this.parts.push({ name, file });
    return this;
  }

  /** A file whose bytes are already in memory. */
  static memoryFile(
    fileName: string,
    contentType: string,
    bytes: Blob | Uint8Array | string,
  ): FormFile {
    return {
      fileName,
      contentType,
      read: async () =>
        bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart], { type: contentType }),
    };
  }

  /**
   * Builds a fresh multipart body with the parts in order and a random boundary: a text part
   * that is not plain ASCII is marked "text/plain; charset=utf-8" (a browser's own form gives
   * no text part a type), a file part carries its name and content type. Resolves with the
   * body and the request's content type naming the boundary.
   */
  async toMultipart(): Promise<{ body: Uint8Array; contentType: string }> {
    const boundary = `----fieldformboundary${randomHex(16)}`;
    const chunks: BlobPart[] = [];
    for (const part of this.parts) {
      const name = quoted(part.name);
      if ('file' in part) {
        const blob = await part.file.read();
        const type = part.file.contentType || blob.type || 'application/octet-stream';
        chunks.push(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${quoted(part.file.fileName)}"\r\nContent-Type: ${type}\r\n\r\n`,
          blob,
          '\r\n',
        );
      } else {
        const type = isPlainAscii(part.value) ? '' : 'Content-Type: text/plain; charset=utf-8\r\n';
        chunks.push(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n${type}\r\n`,
          part.value,
          '\r\n',
        );
      }
    }
    chunks.push(`--${boundary}--\r\n`);
    const contentType = `multipart/form-data; boundary=${boundary}`;
    // as bytes: every transport (XHR, Node's http, a test DOM) sends those unchanged
    return { body: new Uint8Array(await new Blob(chunks).arrayBuffer()), contentType };
  }
}
