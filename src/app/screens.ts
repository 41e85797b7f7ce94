import type { Component } from 'vue';
import HomeScreen from '@/pages/index/index.vue';
import LoginScreen from '@/pages/login/login.vue';

type Loader = () => Promise<{ default: Component }>;

// Home and login make up the first screen a user sees: they ship in the entry chunk.
// Every other screen is its own chunk, fetched when it is first opened.
const eager: Record<string, Component> = {
  'pages/index/index': HomeScreen,
  'pages/login/login': LoginScreen,
};

// Module components (PascalCase files beside the screens) match too; only registered routes are ever looked up.
const lazy = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/index/index.vue', '!../pages/login/login.vue']);

function loaderFor(path: string): Loader | undefined {
  return lazy[`../${path}.vue`];
}

/** Resolves the component of a route; a route whose screen is not built yet shows a placeholder. */
export async function loadScreen(path: string): Promise<Component> {
  const ready = eager[path];
  if (ready) return ready;
  const load = loaderFor(path);
  if (!load) return (await import('./PlaceholderScreen.vue')).default;
  return (await load()).default;
}
