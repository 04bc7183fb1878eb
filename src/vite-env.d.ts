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

/** The app's faces as TrueType at a regular and a bold weight, base64, for documents (build/document_faces.ts). */
declare module 'virtual:document-faces' {
  type Face = { normal: string; bold: string };
  export const faces: { latin: Face; arabic: Face };
}
