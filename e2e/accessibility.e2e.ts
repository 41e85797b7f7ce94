import { join } from 'node:path';
import { test as bare, type Page, type TestInfo } from '@playwright/test';
import { installA11yProbe } from './a11y-probe';
import { axeFindings, faultLines, fromLayout, writeReportPart, type Finding, type PassName } from './a11y-report';
import { chunked, DemoData, openByHash, screensOf, watchRequests, type WalkAccount } from './a11y-walk';
import { expect, login, test } from './helpers';

/*
 * Walks every screen in its first state, as admin and as supplier, five times: axe-core, in the light
 * and in the dark scheme (the phone's setting, which the app follows); tabs and hit
 * areas at 360 px and at 390 px; large text (大字模式) at 360 px, with a screenshot of each screen
 * in test-results/large-text/<account>/ (or A11Y_SHOTS=<folder>). The rules are written out in a11y-probe.ts.
 *
 * Report mode: A11Y_REPORT=<file> fails on nothing and writes every finding (axe's of every impact
 * too) to <file> as JSON, for working through them.
 */
const REPORT = process.env.A11Y_REPORT;
// Other runs empty test-results/ when they start: A11Y_SHOTS=<folder> keeps the screenshots elsewhere.
const SHOTS = process.env.A11Y_SHOTS;
const MIN_TARGET = 44;
// One login per test; a test walks a few screens so that the workers share the walk.
const SCREENS_PER_TEST = 6;
const LARGE_TEXT_SCALE = '1.3';
const ACCOUNTS: readonly WalkAccount[] = ['admin', 'supplier'];

interface Visit {
  page: Page;
  at: Pick<Finding, 'account' | 'pass' | 'route'>;
  testInfo: TestInfo;
}

interface Pass {
  name: PassName;
  title: string;
  viewport?: { width: number; height: number };
  colorScheme?: 'light' | 'dark';
  textScale?: string;
  measure(visit: Visit): Promise<Finding[]>;
}

const layout = async ({ page, at }: Visit) => fromLayout(at, await page.evaluate((min) => window.__a11yProbe!.layout(min), MIN_TARGET));

const PASSES: readonly Pass[] = [
  { name: 'axe', title: 'axe-core finds no critical or serious violation', measure: ({ page, at }) => axeFindings(page, at) },
  {
    name: 'axe-dark',
    title: 'in the dark scheme axe-core finds no critical or serious violation',
    colorScheme: 'dark',
    async measure({ page, at }) {
      // The walk is worthless if the app drew its light colours after all.
      expect(await page.evaluate(() => document.documentElement.classList.contains('van-theme-dark')), 'dark scheme applied').toBe(true);
      return axeFindings(page, at);
    },
  },
  { name: 'layout-360', title: `tabs stay in their strips and controls offer ${MIN_TARGET}×${MIN_TARGET} px at 360 px`, viewport: { width: 360, height: 780 }, measure: layout },
  { name: 'layout-390', title: `tabs stay in their strips and controls offer ${MIN_TARGET}×${MIN_TARGET} px at 390 px`, viewport: { width: 390, height: 844 }, measure: layout },
  {
    name: 'large-text',
    title: 'in large text nothing scrolls sideways and no text overflows at 360 px',
    viewport: { width: 360, height: 780 },
    textScale: LARGE_TEXT_SCALE,
    async measure({ page, at, testInfo }) {
      const found = await page.evaluate(() => window.__a11yProbe!.largeText());
      await page.screenshot({ path: join(SHOTS ?? join(testInfo.project.outputDir, 'large-text'), at.account, `${at.route.replaceAll('/', '-')}.png`) });
      return fromLayout(at, found);
    },
  },
];

// The rules themselves, on small pages of their own: what each one finds and what it lets pass.
const RULE_CASES: { name: string; probe: 'layout' | 'largeText'; html: string; finds: string[] }[] = [
  { name: 'a 40 px button is too small', probe: 'layout', html: '<button style="width:40px;height:40px">x</button>', finds: ['hit-area button'] },
  {
    name: 'a transparent ::after with negative inset makes a small icon button big enough',
    probe: 'layout',
    html: `<style>.icon { position: relative; width: 24px; height: 24px; border: 0; padding: 0 } .icon::after { content: ''; position: absolute; inset: -10px }</style><button class="icon">x</button>`,
    finds: [],
  },
  {
    name: 'so does one centred on it with a transform',
    probe: 'layout',
    html: `<style>.icon { position: relative; width: 24px; height: 24px; border: 0; padding: 0 } .icon::after { content: ''; position: absolute; top: 50%; left: 50%; bottom: -7px; width: 44px; height: 44px; transform: translate(-50%, -50%) }</style><button class="icon">x</button>`,
    finds: [],
  },
  {
    name: 'a pseudo-element that lets taps through adds nothing',
    probe: 'layout',
    html: `<style>.icon { position: relative; width: 24px; height: 24px; border: 0; padding: 0 } .icon::after { content: ''; position: absolute; inset: -10px; pointer-events: none }</style><button class="icon">x</button>`,
    finds: ['hit-area button.icon'],
  },
  {
    name: 'the area of an icon inside a control is the control’s too',
    probe: 'layout',
    html: `<style>.eye { position: relative; display: block; width: 20px; height: 20px } .eye::after { content: ''; position: absolute; inset: -12px }</style><div class="van-field__right-icon" style="width:20px;height:20px;margin:20px"><i class="eye"></i></div>`,
    finds: [],
  },
  {
    name: 'a box that clips cuts the area',
    probe: 'layout',
    html: `<style>.icon { position: relative; width: 24px; height: 24px; border: 0; padding: 0; margin: 0 20px } .icon::after { content: ''; position: absolute; inset: -10px }</style><div style="overflow:hidden;height:30px"><button class="icon">x</button></div>`,
    finds: ['hit-area button.icon'],
  },
  { name: 'a radio counts with the label it sits in', probe: 'layout', html: '<label style="display:block;width:120px;height:48px"><input type="radio"> 员工</label>', finds: [] },
  {
    name: 'two radios in one clickable row each need an area of their own',
    probe: 'layout',
    html: '<div class="van-cell van-cell--clickable" style="height:60px"><div class="van-radio" role="radio" tabindex="0" style="display:inline-block;height:20px">员工</div><div class="van-radio" role="radio" tabindex="0" style="display:inline-block;height:20px">供应商</div></div>',
    finds: ['hit-area div.van-radio', 'hit-area div.van-radio'],
  },
  { name: 'a radio in a flat label is too small, and is judged once', probe: 'layout', html: '<label style="display:inline-block;height:24px"><input type="radio"> 员工</label>', finds: ['hit-area label'] },
  {
    name: 'a link inside running text is exempt, a link on its own is not',
    probe: 'layout',
    html: '<p>请阅读<a href="#terms">用户协议</a>后继续</p><p><a href="#forgot" style="display:inline-block">忘记密码</a></p>',
    finds: ['hit-area a'],
  },
  {
    name: 'controls in a closed popup, in a pane swiped aside, disabled or typed into are not measured',
    probe: 'layout',
    html:
      '<div style="display:none"><button>x</button></div>' +
      '<div style="overflow:hidden;width:100px;height:60px"><div style="transform:translateX(200px)"><button style="width:10px;height:10px">y</button></div></div>' +
      '<button disabled style="width:10px;height:10px">z</button><input placeholder="请输入" style="height:20px">',
    finds: [],
  },
  {
    name: 'a box drawn as a button needs a tab stop; a real button and a disabled one do not',
    probe: 'layout',
    html:
      '<span role="button" style="display:inline-block;width:60px;height:44px">放弃</span><span role="button" tabindex="0" style="display:inline-block;width:60px;height:44px">放弃</span>' +
      '<button role="button" style="width:60px;height:44px">删除</button><div role="radio" aria-disabled="true" style="width:60px;height:44px">员工</div>',
    finds: ['not-focusable span[role=button]'],
  },
  { name: 'the outermost block drawn with a pointer cursor is a control', probe: 'layout', html: '<div style="cursor:pointer;width:30px;height:30px"><span>打开</span></div>', finds: ['hit-area div'] },
  {
    name: 'tabs beyond the end of their strip',
    probe: 'layout',
    html: `<div role="tablist" style="display:flex;width:200px;overflow-x:auto">${[1, 2, 3, 4, 5].map((i) => `<div role="tab" style="flex:none;width:60px;height:44px">标签${i}</div>`).join('')}</div>`,
    finds: ['tab-outside-strip div[role=tab]', 'tab-outside-strip div[role=tab]'],
  },
  {
    name: 'a tab name cut with an ellipsis',
    probe: 'layout',
    html: '<div role="tablist" style="display:flex;width:300px"><div role="tab" style="width:50px;height:44px"><span style="display:block;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">很长的标签名称</span></div></div>',
    finds: ['tab-name-cut div[role=tab]'],
  },
  { name: 'a screen wider than the window', probe: 'largeText', html: '<div style="width:500px">x</div>', finds: ['page-scrolls-sideways html'] },
  { name: 'a box of the screen that scrolls sideways', probe: 'largeText', html: '<div style="width:200px;overflow-x:auto"><div style="width:400px">x</div></div>', finds: ['box-scrolls-sideways div'] },
  {
    name: 'text cut by its box, unless the box ends it with an ellipsis',
    probe: 'largeText',
    html: '<div style="width:80px;overflow:hidden;white-space:nowrap">一段很长很长的文字</div><div style="width:80px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">一段很长很长的文字</div>',
    finds: ['text-cut div'],
  },
  {
    name: 'rows under the end of a box that cannot scroll are cut, panes beside and heads above it are hidden by design',
    probe: 'largeText',
    html:
      '<div class="rows" style="height:40px;overflow:hidden"><p style="margin:0;height:30px">第一行</p><p style="margin:0;height:30px">第二行</p><p style="margin:0">第三行</p></div>' +
      '<div style="height:40px;overflow:hidden;position:relative"><p style="margin:0;position:absolute;bottom:100%">下拉刷新</p><p style="margin:0;transform:translateX(400px)">别的标签</p></div>',
    finds: ['text-cut div.rows', 'text-cut p'],
  },
  {
    name: 'a text cut by an ellipsis does not overlap what follows it',
    probe: 'largeText',
    html: '<div style="display:flex;width:200px"><span style="flex:1;min-width:0;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">锦绣华庭安全生产专题会议</span><span style="flex:none">审批中</span></div>',
    finds: [],
  },
  {
    name: 'text running out of its box over the next one',
    probe: 'largeText',
    html: '<div style="display:flex"><span style="flex:none;width:60px;white-space:nowrap">一段很长的文字</span><span>旁边</span></div>',
    finds: ['text-overlaps span', 'text-spills span'],
  },
  {
    name: 'texts drawn over each other',
    probe: 'largeText',
    html: '<div style="position:relative;height:24px"><span style="position:absolute;top:0">12</span><span style="position:absolute;top:4px">廿三</span></div>',
    finds: ['text-overlaps span'],
  },
  {
    name: 'wrapped lines and stacked texts with tight line height do not overlap',
    probe: 'largeText',
    html: '<p style="width:100px;line-height:1">很长的一段文字会折成好几行很长的一段文字</p><div style="line-height:1">标题</div><div style="line-height:1">副标题</div>',
    finds: [],
  },
];

bare.describe("the walk's rules", () => {
  bare.use({ viewport: { width: 360, height: 780 } });
  for (const { name, probe, html, finds } of RULE_CASES)
    bare(name, async ({ page }) => {
      await page.setContent(`<!doctype html><html lang="zh-CN"><meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin:0;font-size:16px"><section class="q-page">${html}</section></body></html>`);
      await page.evaluate(installA11yProbe);
      const found = await page.evaluate(([which, min]) => (which === 'layout' ? window.__a11yProbe!.layout(min) : window.__a11yProbe!.largeText()), [probe, MIN_TARGET] as const);
      expect(found.map((f) => `${f.rule} ${f.selector}`).sort()).toEqual(finds);
    });
});

for (const account of ACCOUNTS)
  for (const pass of PASSES)
    test.describe(`${account}: ${pass.title}`, () => {
      if (pass.viewport) test.use({ viewport: pass.viewport });
      if (pass.colorScheme) test.use({ colorScheme: pass.colorScheme });
      const chunks = chunked(screensOf(account), SCREENS_PER_TEST);
      for (const [i, stops] of chunks.entries()) {
        const from = i * SCREENS_PER_TEST + 1;
        test(`screens ${from}–${from + stops.length - 1} (${stops[0]!.path} …)`, async ({ page, server }, testInfo) => {
          test.setTimeout(90_000);
          if (pass.textScale)
            await page.addInitScript((scale) => {
              if (location.protocol.startsWith('http')) localStorage.setItem('textScale', scale);
            }, pass.textScale);
          const requests = watchRequests(page);
          await login(page, account);
          await page.evaluate(installA11yProbe);
          const demo = await DemoData.of(page, server.url);

          const findings: Finding[] = [];
          const walked: string[] = [];
          for (const stop of stops) {
            const at = { account, pass: pass.name, route: stop.path };
            try {
              await openByHash(page, stop.path, await stop.query(demo, server.url), requests);
              findings.push(...(await pass.measure({ page, at, testInfo })));
              walked.push(`${account} ${pass.name} ${stop.path}`);
            } catch (error) {
              // One screen that cannot be opened or measured is a fault of its own; the walk goes on.
              const detail = (error instanceof Error ? error.message : String(error)).split('\n')[0]!;
              findings.push({ ...at, kind: 'walk', rule: 'screen-not-measured', impact: null, target: '', selector: '', html: '', detail, fails: true });
            }
          }

          if (REPORT) writeReportPart(REPORT, testInfo.titlePath.slice(1).join(' '), { walked, findings });
          else expect(faultLines(findings), `${account}, ${pass.name}: faults on the screens walked`).toEqual([]);
        });
      }
    });
