/** Reply of the update check. */
export interface UpdateInfo {
  update: number | string;
  info?: {
    info?: string;
    is_must?: number | string;
    url?: string;
    id?: number | string;
    is_use?: number | string;
    updatetime?: number | string;
    version_code?: number | string;
    version_num?: string;
  };
}

declare module '@/net/catalogue' {
  interface OperationTypes {
    checkVersion: { params: { version: string; type: string }; reply: UpdateInfo };
  }
}
