/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional because an unset variable reads as undefined, so code using it needs a fallback.
   */
  readonly VITE_API_BASE?: string;
  readonly VITE_PUBLIC_SITE_ORIGIN?: string;
  readonly VITE_PROXY_IMAGE_HOSTS?: string;
  readonly VITE_WHATSAPP_SHARE_ORIGIN?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
