import type { AppendFilePart } from './multipartFileTypes';

// The browser sends only Blobs: read the URI (blob:, data: or http) and label it as asked.
export const appendFilePart: AppendFilePart = async (form, field, { uri, name, type }) => {
  const response = await fetch(uri);
  if (!response.ok) throw new Error('图片已失效，请重新选择');
  const bytes = await response.blob();
  form.append(field, new Blob([bytes], { type }), name);
};
