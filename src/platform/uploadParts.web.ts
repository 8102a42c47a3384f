export type LocalFile = { uri: string; name: string; type: string };

/** Adds a local picture (a blob: or data: address from the picker) to a form as a file part. */
export async function appendFilePart(form: FormData, field: string, file: LocalFile): Promise<void> {
  const response = await fetch(file.uri);
  const bytes = await response.blob();
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
}
