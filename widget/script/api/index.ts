import { config } from '../config/config';

// Placeholder: the full registry table replaces this.
export function buildRegistry(url: typeof config.url) {
  return {
    file: { file: url.file + 'file/get-file', upload: url.file + 'file/upload', delete: url.fileUrl + 'batch-delete' },
  };
}

export const velmora_api = buildRegistry(config.url);
export type Registry = typeof velmora_api;

if (typeof window !== 'undefined') Object.assign(window, { velmora_api });
