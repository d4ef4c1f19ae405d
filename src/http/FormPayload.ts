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

  /** Builds a fresh `FormData` with the parts in order (works in browsers and in Node 20). */
  async toFormData(): Promise<FormData> {
    const form = new FormData();
    for (const part of this.parts) {
      if ('file' in part) {
        const blob = await part.file.read();
        const typed =
          part.file.contentType && blob.type !== part.file.contentType
            ? new Blob([blob], { type: part.file.contentType })
            : blob;
        // a File keeps its name in every FormData implementation; a Blob's name is not always kept
        const file =
          typeof File !== 'undefined'
            ? new File([typed], part.file.fileName, { type: typed.type })
            : typed;
        form.append(part.name, file, part.file.fileName);
      } else {
        form.append(part.name, part.value);
      }
    }
    return form;
  }
}
