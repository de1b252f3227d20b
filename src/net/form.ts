export type FormValue = string | number | boolean | null | undefined;
/** Form fields in insertion order; a null or undefined value is sent as the bare key. */
export type FormFields = Record<string, FormValue>;

export interface FilePart {
  file: Blob;
  filename: string;
  contentType: string;
}

/** A multipart form whose parts go out in the order they were added. */
export class MultipartForm {
  readonly parts: Array<{ name: string; value: string | FilePart }> = [];

  static fromFields(fields: FormFields): MultipartForm {
    const form = new MultipartForm();
    for (const [name, value] of Object.entries(fields)) form.addText(name, value === null || value === undefined ? '' : String(value));
    return form;
  }

  addText(name: string, value: string): this {
    this.parts.push({ name, value });
    return this;
  }

  addFile(name: string, part: FilePart): this {
    this.parts.push({ name, value: part });
    return this;
  }

  toFormData(): FormData {
    const data = new FormData();
    for (const { name, value } of this.parts) {
      if (typeof value === 'string') data.append(name, value);
      else data.append(name, new Blob([value.file], { type: value.contentType }), value.filename);
    }
    return data;
  }
}

function encodeComponent(text: string): string {
  // The application/x-www-form-urlencoded serialiser: a space becomes "+".
  return new URLSearchParams([['', text]]).toString().slice(1);
}

export function encodeForm(fields: FormFields): string {
  return Object.entries(fields)
    .map(([key, value]) => (value === null || value === undefined ? encodeComponent(key) : `${encodeComponent(key)}=${encodeComponent(String(value))}`))
    .join('&');
}

/** Base URL + path, with doubled slashes after the scheme collapsed (so "/app/x" equals "app/x"). */
export function joinUrl(base: string, path: string): string {
  const url = base + path;
  const parts = url.split(':/');
  if (parts.length !== 2) return url;
  return `${parts[0]}:/${parts[1].replace(/\/{2,}/g, '/')}`;
}
