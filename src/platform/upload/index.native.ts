import { defaultFileName, defaultMimeType, type ImageUpload } from './types';

// Phones: React Native's FormData reads the file from its address itself.
export const imageUpload = {
  async appendImage(form, field, image) {
    const part = {
      uri: image.uri,
      name: image.fileName ?? defaultFileName,
      type: image.mimeType ?? defaultMimeType,
    };
    form.append(field, part as unknown as Blob);
  },
} satisfies ImageUpload;
