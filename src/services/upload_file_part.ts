import { fileNameOf } from './file_name';

/**
 * Adds one file part read from a local path. On the device the platform's form data streams the
 * file from its URI when the request is sent.
 */
export async function appendFilePart(
  form: FormData,
  key: string,
  path: string,
  contentType: string,
): Promise<void> {
  const part = { uri: path, name: fileNameOf(path), type: contentType };
  form.append(key, part as unknown as Blob);
}
