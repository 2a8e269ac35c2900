/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_QVO_GATEWAY?: string;
  readonly VITE_QVO_TEST?: string;
  readonly VITE_QVO_VERSION_NAME?: string;
  readonly VITE_QVO_BUILD_NUMBER?: string;
}
