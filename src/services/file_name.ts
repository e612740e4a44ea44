/** The last segment of a file path or URI: the name a multipart file part carries. */
export function fileNameOf(path: string): string {
  const segments = path.split(/[/\\]/);
  return segments[segments.length - 1] || path;
}
