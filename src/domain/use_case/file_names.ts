/** The file's name without any folder part. */
export function baseName(file: File): string {
  return file.name.split(/[\\/]/).pop() ?? file.name;
}

/** The base name without its last extension ("invoice.2024.pdf" gives "invoice.2024"). */
export function baseNameWithoutExtension(file: File): string {
  const name = baseName(file);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}
