import { fileNameOf } from './file_name';

/** In a browser the picked file is a blob: or data: URI; its bytes are read before sending. */
export async function appendFilePart(
  form: FormData,
  key: string,
  path: string,
  contentType: string,
): Promise<void> {
  const response = await fetch(path);
  const bytes = await response.arrayBuffer();
  form.append(key, new Blob([bytes], { type: contentType }), fileNameOf(path));
}
