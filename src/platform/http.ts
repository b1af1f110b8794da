import type { HttpApi, HttpForm } from './http_api';
import { appendFields, formPoster } from './http_core';

// React Native's FormData streams a part from disk when given {uri, name, type}.
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

function nativeBody(form: HttpForm): FormData {
  const data = appendFields(new FormData(), form);
  if (form.file) {
    const part: NativeFilePart = { uri: form.file.uri, name: form.file.name, type: form.file.mimeType };
    data.append(form.file.fieldName, part as unknown as Blob);
  }
  return data;
}

const http = { postForm: formPoster(nativeBody) } satisfies HttpApi;

export const { postForm } = http;
