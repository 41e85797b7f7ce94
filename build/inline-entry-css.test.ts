import { describe, expect, it } from 'vitest';
import { rebaseUrls } from './inline-entry-css';

describe('stylesheet addresses once the sheet is inlined into the page', () => {
  it.each([
    ['url(font-a1.woff2)', 'url(assets/font-a1.woff2)'],
    ['url("font-a1.woff2")', 'url("assets/font-a1.woff2")'],
    ["url('x.png')", "url('assets/x.png')"],
    [`url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg'%3E%3C/svg%3E")`, `url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg'%3E%3C/svg%3E")`],
    ['url(data:image/png;base64,AAA=)', 'url(data:image/png;base64,AAA=)'],
    ['url(https://a.example/x.png)', 'url(https://a.example/x.png)'],
    ['url(/static/x.png)', 'url(/static/x.png)'],
    ['url(#clip)', 'url(#clip)'],
  ])('%s', (input, output) => {
    expect(rebaseUrls(`a{background:${input}}`)).toBe(`a{background:${output}}`);
  });
});
