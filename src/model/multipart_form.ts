/** A multipart form body: text fields, then files. */
export interface MultipartForm {
  fields: Array<[string, string]>;
  files: Array<{ field: string; file: Blob; fileName: string; contentType?: string }>;
}
