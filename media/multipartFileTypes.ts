export interface MultipartFile {
  uri: string;
  name: string;
  type: string;
}

/** Adds one file part to a form that goes to the server as multipart/form-data. */
export type AppendFilePart = (form: FormData, field: string, file: MultipartFile) => Promise<void>;
