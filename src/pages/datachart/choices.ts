import type { Choice } from './reportQuery';

/** How a chosen list reads in its row: each label followed by its separator. */
export const chosenText = (chosen: readonly Choice[], separator: string) => chosen.map((c) => c.label + separator).join('');

export const joinValues = (chosen: readonly Choice[]) => chosen.map((c) => c.value).join(',');
