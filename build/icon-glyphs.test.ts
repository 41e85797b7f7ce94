import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import subsetFont from 'subset-font';
import { iconCodepoints, literalIconNames, missingIcons, pruneIconRules, templateIconNames } from './icon-glyphs.ts';

const vantCss = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8');
const known = iconCodepoints(vantCss);

describe("Vant's icon glyphs", () => {
  it('reads every glyph of the stylesheet, escaped or minified', () => {
    expect(known.size).toBeGreaterThan(200);
    expect(known.get('arrow')).toBe(0xe660);
    expect(iconCodepoints('.van-icon-arrow:before{content:"\ue660"}').get('arrow')).toBe(0xe660);
  });

  it('finds the icon names of a template, static and bound, and leaves pictures and other attributes alone', () => {
    const sfc = `<script setup lang="ts">const icon = 'ignored-here';</script>
<template>
  <van-field left-icon="manager-o" :right-icon="shown ? 'eye-o' : 'closed-eye'" @click-right-icon="shown = !shown" />
  <van-cell icon="/static/user.png" is-link />
  <van-icon name="arrow" class="x" />
  <van-icon :name="open ? 'minus' : 'plus'" />
  <van-grid-item icon="photo-o" text="相册" />
</template>`;
    expect(templateIconNames(sfc)).toEqual(['manager-o', 'eye-o', 'closed-eye', 'photo-o', 'arrow', 'minus', 'plus']);
  });

  it('names the template icons the font lacks, with their files', () => {
    const names = new Map([['src/pages/a.vue', ['arrow', 'arow']], ['src/pages/b.vue', ['plus']]]);
    expect(missingIcons(names, known)).toEqual(['arow (src/pages/a.vue)']);
  });

  it('collects icon names from the string literals of built code only', () => {
    const code = `h(Icon,{name:"clock-o"});const t=[{name:'success'}];const s=\`cross\`;const x="clock-o-ish";// arrow`;
    expect([...literalIconNames(code, known)].sort()).toEqual(['clock-o', 'cross', 'success']);
  });

  it('keeps the rules of used icons only', () => {
    const css = '.van-icon{x:1}.van-icon-arrow:before{content:"\\e660"}.van-icon-plus:before{content:"\\e6c1"}.other{y:2}';
    expect(pruneIconRules(css, new Set(['plus']))).toBe('.van-icon{x:1}.van-icon-plus:before{content:"\\e6c1"}.other{y:2}');
  });

  it('cuts the font down to the glyphs asked for', async () => {
    const data = /base64,([^)]+)\)/.exec(vantCss)![1]!;
    const full = Buffer.from(data, 'base64');
    const cut = await subsetFont(full, String.fromCodePoint(known.get('arrow')!, known.get('plus')!), { targetFormat: 'woff2' });
    expect(cut.length).toBeGreaterThan(100);
    expect(cut.length).toBeLessThan(full.length / 5);
  });
});
