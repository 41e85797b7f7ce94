import type { ImageChooser } from '../types';

export function createWebImageChooser(): ImageChooser {
  return {
    choose: ({ count, source = 'any' }) =>
      new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.multiple = count > 1;
        if (source === 'camera') input.capture = 'environment';
        input.addEventListener('change', () => resolve(Array.from(input.files ?? []).slice(0, count)));
        input.addEventListener('cancel', () => resolve([]));
        input.click();
      }),
  };
}
