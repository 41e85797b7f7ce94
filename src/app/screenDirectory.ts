import type { Component } from 'vue';
import titles from 'virtual:page-titles';
import { learnTitles } from './routes';

/** Every screen's chunk by its file; module components (PascalCase files beside the screens) match too. */
export const screens = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/index/index.vue', '!../pages/login/login.vue']);

learnTitles(titles);
