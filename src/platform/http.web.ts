/*
 * Builds the multipart body for a browser upload and hands that builder to formPoster, which does
 * the sending. The fields go in first; a file, if there is one, is read into a Blob and appended
 * after them.
 */
import { exists, readBytes } from './files';
import type { HttpApi, HttpForm } from './http_api';
import { appendFields, formPoster } from './http_core';

// A file is either one the app stored (files module) or a picked file's blob:/data: address.
async function fileBlob(uri: string, mimeType: string): Promise<Blob> {
  if (await exists(uri)) {
    const bytes = await readBytes(uri);
    // A byte array may be a view into a larger buffer; slice() gives one whose buffer holds
    // exactly these bytes.
    return new Blob([bytes.slice().buffer], { type: mimeType });
  }
  if (/^(blob|data):/i.test(uri)) {
    const blob = await (await fetch(uri)).blob();
    return blob.type === mimeType ? blob : new Blob([blob], { type: mimeType });
  }
  throw new Error(`No such file: ${uri}`);
}

function webBody(form: HttpForm): FormData | Promise<FormData> {
  const data = appendFields(new FormData(), form);
  const { file } = form;
  if (file === undefined) return data;
  return fileBlob(file.uri, file.mimeType).then((blob) => {
    data.append(file.fieldName, blob, file.name);
    return data;
  });
}

const http = { postForm: formPoster(webBody) } satisfies HttpApi;

export const { postForm } = http;
