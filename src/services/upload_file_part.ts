import { fileNameOf } from './file_name';

/**
 * Adds one file part read from a local path. On the device the platform's form data streams the
 * file from its URI when the request is sent. A path may carry the file's own name after "#/" (a
 * picked document's copy is named by the picker, not after the file); the URI is read without it.
 */
export async function appendFilePart(
  form: FormData,
  key: string,
  path: string,
  contentType: string,
): Promise<void> {
  const part = { uri: path.split('#/')[0], name: fileNameOf(path), type: contentType };
  form.append(key, part as unknown as Blob);
}
