/** A local file as a form part: its address on the device, a file name and a media type. */
export type FormFile = { uri: string; name: string; type: string };

/** Appends the file; React Native's form data sends a { uri, name, type } part as the file there. */
export async function appendFormFile(form: FormData, field: string, file: FormFile): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
