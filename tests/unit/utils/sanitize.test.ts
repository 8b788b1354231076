import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from '../../../widget/script/utils/sanitize';
import ParentHome from '../../../widget/html/index/index.vue';
import TeacherHome from '../../../widget/html/teacher/index.vue';
import { createPageHarness } from '../../support/pageHarness';
import { notices } from '../../../standin/model/notices';
import { cleanSlate, dangers } from '../../support/pageTools';

cleanSlate();

// DOMPurify needs a browser's DOM (happy-dom's node iteration loses its place on removals), so the table of
// hostile fragments runs in Chromium (tests/e2e/homes.test.ts); here the screens must render such markup inert.

describe('sanitizeHtml', () => {
  it.each([null, undefined, ''])('gives empty text for %s', (markup) => {
    expect(sanitizeHtml(markup)).toBe('');
  });
});

/**
 * The scripted fragments would set `hit` on the window if they ran. The fixed-position paragraph
 * sets nothing, so the check on `hit` can't notice it.
 */
const HOSTILE_CONTENT =
  '<p onclick="window.hit=1">家长会</p><script>window.hit=1</script><img src="/x.png" onerror="window.hit=1"><a href="javascript:window.hit=1">链接</a><iframe srcdoc="<script>parent.hit=1</script>"></iframe><p style="position:fixed">样式</p>';

describe.each([
  ['parent home', ParentHome, '20001'],
  ['teacher home', TeacherHome, '20002'],
])('%s with hostile notice markup', (_name, Page, identity) => {
  it('renders the content inert', async () => {
    const harness = await createPageHarness({ signIn: identity });
    // Added before the mount, so the notice is there when the page loads its list.
    notices.list.unshift({
      id: '89999',
      classify: 2,
      title: '恶意通知',
      content: HOSTILE_CONTENT,
      createDate: '2099-01-01 08:00:00',
      publisherId: null,
      toAll: true,
      classIds: [],
      studentIds: [],
      files: [],
    });
    const page = await harness.mount(Page);
    const content = page.find('[data-test="notice-content"]');
    // Proves the notice was rendered; otherwise its absence could pass for inert content.
    expect(page.text()).toContain('恶意通知');
    expect(dangers(content.element)).toEqual([]);
    expect((window as { hit?: number }).hit).toBeUndefined();
  });
});
