/**
 * Image paths as the screens name them ("/static/x.png", "../../static/x.png") resolve to the app's
 * own static folder, wherever the app is hosted (the root or a sub-path).
 */
export function staticAsset(path: string): string {
  const at = path.indexOf('static/');
  return at < 0 ? path : `${import.meta.env.BASE_URL}${path.slice(at)}`;
}
