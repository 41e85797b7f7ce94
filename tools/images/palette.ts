/** One colour family: a light end and a deep end for badge gradients around the base colour. */
export interface Hue {
  light: string;
  base: string;
  deep: string;
}

// The widget kit's own colours, so the images sit well next to its buttons and tags;
// indigo and teal stretch the set for the home grid, where neighbours should differ.
export const hues = {
  blue: { light: '#5cb0ff', base: '#1989fa', deep: '#0a6fdc' },
  green: { light: '#3fd68c', base: '#07c160', deep: '#05a352' },
  orange: { light: '#ffb38c', base: '#ff976a', deep: '#f7743d' },
  red: { light: '#ff5c6e', base: '#ee0a24', deep: '#cc061b' },
  grey: { light: '#b8b9bb', base: '#969799', deep: '#7b7c7e' },
  indigo: { light: '#8c97ff', base: '#5b6cf9', deep: '#3f4fe0' },
  teal: { light: '#3fd0c9', base: '#13b5b1', deep: '#0a9793' },
  // Folders: the warm yellow a file manager's folders have.
  amber: { light: '#ffd666', base: '#ffbb1f', deep: '#e89c00' },
} as const satisfies Record<string, Hue>;

export type HueName = keyof typeof hues;

export const ink = {
  text: '#323233',
  textOnDark: '#f5f5f5',
  white: '#ffffff',
};
