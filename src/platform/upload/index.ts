import { defaultFileName, type ImageUpload } from './types';

// Browser: the part is the picker's File, or the blob read from its address.
export const imageUpload = {
  async appendImage(form, field, image) {
    const blob = image.file ?? (await (await fetch(image.uri)).blob());
    form.append(field, blob, image.fileName ?? defaultFileName);
  },
} satisfies ImageUpload;
