/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_URL: string
  readonly VITE_IMG_CDN_URL: string
  readonly VITE_UP_FILE_URL: string
  readonly VITE_CLIENT_ID: string
  readonly VITE_CLIENT_SECRET: string
  readonly VITE_WECHAT_APP_ID: string
  readonly VITE_WECHAT_UNIVERSAL_LINK: string
  readonly VITE_WECHAT_MINI_PROGRAM_ID: string
  /**
   * Optional: main.ts loads the test hooks only when this is exactly '1', so unset, '0' or 'true'
   * all leave them out.
   */
  readonly VITE_TEST_HOOKS?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Gives .vue imports a general component type, without their real props.
  const component: DefineComponent<object, object, unknown>
  export default component
}
