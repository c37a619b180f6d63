import { defaultFileName, defaultMimeType, type ImageUpload } from '../../platform/upload/types';

// Jest resolves the phone adapter, whose { uri, name, type } parts only React
// Native's FormData understands; this one appends the picture's bytes instead.
export const imageUpload = {
  async appendImage(form, field, image) {
    const blob =
      image.file ??
      new Blob([Buffer.from(image.base64 ?? '', 'base64')], { type: image.mimeType ?? defaultMimeType });
    form.append(field, blob, image.fileName ?? defaultFileName);
  },
} satisfies ImageUpload;
