/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVICE_BASE_URL: string;
  readonly VITE_MEDIA_BASE_URL: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The Arabic face, cut to the characters of `unicodeRange` (build/arabic_face.ts). */
declare module 'virtual:arabic-face' {
  export const url: string;
  export const unicodeRange: string;
}
