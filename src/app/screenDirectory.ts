import type { Component } from 'vue';
import facts from 'virtual:later-page-facts';
import { learnRoutes } from './routes';

/** Every screen's chunk by its file; module components (PascalCase files beside the screens) match too. */
export const screens = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/index/index.vue', '!../pages/login/login.vue']);

learnRoutes(facts);
