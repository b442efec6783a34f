/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Address of the built-in starter deck's picture. */
  readonly VITE_STARTER_DECK_IMAGE_URL?: string;
}
