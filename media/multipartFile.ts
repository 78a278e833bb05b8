import type { AppendFilePart } from './multipartFileTypes';

// React Native's networking reads the file itself from a {uri, name, type} part.
export const appendFilePart: AppendFilePart = async (form, field, { uri, name, type }) => {
  form.append(field, { uri, name, type } as unknown as Blob);
};
