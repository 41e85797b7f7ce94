/** What one run of the phone's camera scanner gives: a code, or why there is none. */
export type CameraScan = { code: string } | { refused: 'cancelled' | 'denied' | 'failed' };

/** Why the camera gave no code, as the scan sheet tells it; the typed field is always there. */
export const scanNotes: Record<'cancelled' | 'denied' | 'failed', string> = {
  cancelled: '可重新扫码，或输入编码',
  denied: '未获得相机权限，请在系统设置中允许 Qorvex 使用相机，或输入编码',
  failed: '无法打开扫码，请输入编码',
};
