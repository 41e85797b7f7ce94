/** Shapes of replies that several screens read. */

export interface Paged<T> {
  rows: T[];
  total: number;
}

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
